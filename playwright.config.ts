import { defineConfig } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './build/chromium.ts'

const port = Number(process.env.E2E_PORT ?? 8765)
export const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // journeys share one seeded cloud and run side by side (four on CI, six here); one retry on CI keeps a rare timing miss from failing the run
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx e2e/support/server.ts',
    url: `${baseURL}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { ...(Object.fromEntries(Object.entries(process.env).filter(([, v]) => v !== undefined)) as Record<string, string>), E2E_PORT: String(port) },
    stdout: 'pipe',
    stderr: 'pipe',
  },
})
