import { expect, type Page } from '@playwright/test'
import { title } from './screen'

const MERCHANT_HOME = 'pages/clerk/index/index'

/** The ⚙ simulator panel, while it is open. */
export const panel = (page: Page) => page.locator('[data-test="dev-panel"]')

/** Opens the ⚙ simulator panel with its ⚙ button; answers the panel. */
export async function openPanel(page: Page) {
  await page.locator('[data-test="dev-toggle"]').click()
  return panel(page)
}

export async function closePanel(page: Page) {
  await panel(page).locator('.dev-panel__close').click()
}

/** Opens the merchant home from the panel's page list, the way in for a user whose home tab has no shop entry yet. */
export async function panelMerchantHome(page: Page) {
  await (await openPanel(page)).locator(`[data-test="dev-page-${MERCHANT_HOME}"]`).click()
  await expect(title(page)).toHaveText('商家中心')
}
