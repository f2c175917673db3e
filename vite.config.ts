import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { precompress, vantIconFont } from './build/assets.ts'
import { linkStart } from './build/linkStart.ts'
import { chunkGroups } from './build/chunks.ts'
import { compileHints } from './build/compileHints.ts'

const cloud = `http://127.0.0.1:${process.env.PORT ?? 8080}`

export default defineConfig({
  plugins: [
    vantIconFont(),
    // the messenger's open tags are its browser's own elements, not components of ours
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('wx-open-launch-') } } }),
    Components({
      resolvers: [VantResolver()],
      // the build writes the declarations; test runs see test-only templates and would churn the file
      dts: process.env.VITEST ? false : 'src/components.d.ts',
      // our own components are imported explicitly; only Vant's are resolved
      dirs: [],
    }),
    linkStart('pages/share/welcome/welcome', process.env.VITE_CLOUD_BASE?.trim().replace(/\/+$/, '') ?? ''),
    compileHints(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@model': fileURLToPath(new URL('./model', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // every component of the app and of Vant is written with setup: the options API's code stays out
  define: { __VUE_OPTIONS_API__: 'false' },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/cloud': cloud,
      '/oss': cloud,
      '/app': cloud,
      '/admin': cloud,
      '/agreement': cloud,
      '/static': cloud,
      '/dev': cloud,
      '/push': cloud,
    },
  },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          inlineChunks: { maxSize: 8 * 1024, exclude: /\.(css|vue\?vue&type=style.*)(\?|$)/ },
          groups: chunkGroups,
        },
      },
    },
  },
})
