/*
 * Adds the test settings to the app's own Vite config, so tests resolve the same aliases and use
 * the same plugins.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['model/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      pool: 'threads',
    },
  }),
)
