// The floor app of the first-screen comparison (./floor): built into a folder
// of its own with the same precompression as the app, and served by the same
// static-file setup as the app's host, on a port of its own.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { precompress } from '../../build/precompress.ts'
import { serveBuiltApp } from '../../server/app.ts'

export async function startFloor() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-floor-'))
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./floor', import.meta.url)),
    logLevel: 'warn',
    plugins: [vue(), precompress()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  const app = Fastify()
  await serveBuiltApp(app, outDir)
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  return { url, outDir, close: () => app.close() }
}
