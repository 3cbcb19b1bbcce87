import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPostcss } from './build/rpx.ts'
import { pageGroupOf } from './build/page-groups.ts'
import { precompress } from './build/precompress.ts'
import { compileHints } from './build/compile-hints.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8080'}`

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported on use, each with its own styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // The chunks of the first page are compiled while they stream in, off the main thread; so are
    // those of the chat pages, which the app preloads after the first screen (`preloadTabPages`).
    compileHints(['src/pages/mine/customIm.vue', 'src/pages/mine/teamIm.vue']),
    // Brotli and gzip copies of the built files, which the app's host sends by Accept-Encoding.
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // What the app and the stand-in both speak.
      '@wire': fileURLToPath(new URL('./wire', import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  // Loaded on demand only (after the first screen): bundled up front so the dev server does not
  // reload the page when it first meets it.
  optimizeDeps: { include: ['socket.io-client'] },
  server: {
    // `npm run dev` talks to a stand-in started with `npm run serve`.
    proxy: Object.fromEntries(
      [
        '/app', '/commons', '/hall', '/pk', '/oss', '/socket.io', '/page',
        '/__dev', '/__cloud', '/__auth', '/__push', '/__share', '/__store', '/__cs',
      ].map((p) => [
        p,
        {
          target: standIn,
          ws: p === '/socket.io',
          // A socket the stand-in drops on purpose (tests of reconnection) resets the proxied link: not an error here.
          configure: (proxy: { on(event: 'error', fn: (e: NodeJS.ErrnoException) => void): void }) =>
            proxy.on('error', (e) => {
              if (e.code !== 'ECONNRESET') console.warn('[proxy]', e.message)
            }),
        },
      ]),
    ),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Each load-on-demand page group is one chunk of its own; what the
          // groups share stays with the automatic chunks.
          includeDependenciesRecursively: false,
          groups: [
            { name: (id: string) => pageGroupOf(id), debugName: 'page-groups' } as { name: (id: string) => string | null },
            // What the first screen loads stays in one chunk, however many page groups share a piece of it.
            { name: 'first-screen', tags: ['$initial'] },
          ],
        },
      },
    },
  },
})
