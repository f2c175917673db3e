import { expect, test, type APIRequestContext } from '@playwright/test'
import { cloud } from './app'

/**
 * What of the cloud every journey sees alike. The journeys share one seeded cloud and run side
 * by side, so a journey that changes one of these puts it back before it ends.
 */
const APP_WIDE = {
  /** the app settings the start-up check reads: version, update text, repair notice */
  settings: async (request: APIRequestContext) => {
    const { devMode: _, ...settings } = await (await request.get('/dev/info')).json()
    return settings
  },
  /** the current shake event, as the shake page reads it */
  shake: async (request: APIRequestContext) => (await cloud(request, 'bbs/shake', {})).data,
}

export type AppWide = keyof typeof APP_WIDE

/**
 * For the journeys of a file that change some of it: reads it before each journey and, after the
 * journey and its `restore`, checks that it is as it was.
 */
export function putsBack(what: AppWide[], restore?: (request: APIRequestContext) => Promise<void>): void {
  const read = (request: APIRequestContext) => Promise.all(what.map((w) => APP_WIDE[w](request)))
  let before: unknown[] = []
  test.beforeEach(async ({ request }) => {
    before = await read(request)
  })
  test.afterEach(async ({ request }) => {
    await restore?.(request)
    expect(await read(request), `${what.join(', ')} left changed for the other journeys`).toEqual(before)
  })
}
