import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

/** Text files worth sending compressed; pictures and media are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|xml|wasm|map)$/i
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024

/** Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the build, once, at the best level. */
export function precompressDir(dir: string): number {
  let written = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = resolve(dir, entry.name)
    if (entry.isDirectory()) {
      written += precompressDir(path)
      continue
    }
    if (!COMPRESSIBLE.test(entry.name) || statSync(path).size < MIN_BYTES) continue
    const body = readFileSync(path)
    writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }))
    written += 1
  }
  return written
}

/**
 * Compressing at build time lets the host answer with the smallest bytes at
 * no cost per request: brotli's best level is far too slow to run per answer.
 */
export function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle() {
      precompressDir(resolve(config.root, config.build.outDir))
    },
  }
}
