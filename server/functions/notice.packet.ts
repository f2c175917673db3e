import { defineFunction, ok, route } from '../core'
import { packetTicker } from '../domain/bbs'
import type { CloudAnswers } from '@model/answers'

export default defineFunction({
  name: 'notice',
  routers: {
    /** The community's ticker: the newest red-packet grabs, for anyone. */
    packetDetail: route({ auth: 'none', handler: (ctx) => ok(packetTicker(ctx.db) satisfies CloudAnswers['notice/packetDetail']) }),
  },
})
