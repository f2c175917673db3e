// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { APP_STATIC_DIR } from '../../static/files'
import { WALLET_SEED } from './94-wallet'

describe('the agent promo file', () => {
  it('names the seeded agent shop', () => {
    // The JSON is a static file while the shop id comes from the seed, so changing
    // WALLET_SEED.shops.agentShop means editing its sid too.
    const file = JSON.parse(readFileSync(`${APP_STATIC_DIR}/adminShopId.json`, 'utf8'))
    expect(file.shopUrl).toBe(`/pages/user/shop/shop?sid=${WALLET_SEED.shops.agentShop}`)
  })
})
