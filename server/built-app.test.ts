// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { precompressDir } from '../build/precompress'
import { buildServer } from './app'
import { signHeaders } from './core'

/**
 * Writes a miniature dist folder into a temporary directory, precompresses it, starts the server
 * over it and checks the encoding and caching headers of the answers. The app and the directory
 * are created once in beforeAll and shared, so a change one test makes to them is visible to the
 * next. Requests are injected into Fastify without opening a port, and bodies come back still
 * compressed, so they are decoded before being compared.
 */
let app: FastifyInstance
let dir: string
const ASSET = '/assets/index-Bq3xZ9aK.js'

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'built-app-'))
  const dist = join(dir, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // The repeated element adds 1,600 characters, so the page has plenty to compress, unlike the
  // 12-byte stylesheet below.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><script type="module" src="${ASSET}"></script></head><body>${'<div id="app"></div>'.repeat(80)}</body></html>`)
  // The 400 similar lines shrink far below half, which the size check relies on, and the Chinese
  // characters are multi-byte, so a wrong text conversion would show in the byte comparison.
  writeFileSync(join(dist, ASSET), Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i} * 2 // 第${i}行`).join('\n'))
  writeFileSync(join(dist, 'assets/tiny-C0ffee00.css'), 'a{color:red}')
  precompressDir(dist)
  app = await buildServer({ dataDir: join(dir, 'data'), distDir: dist })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (url: string, acceptEncoding?: string) => app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })
const decoded = (res: Awaited<ReturnType<typeof get>>) => {
  // These are the bytes as sent; reading a compressed payload as text would corrupt it before
  // decoding.
  const raw = res.rawPayload
  const enc = res.headers['content-encoding']
  return enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : raw
}

describe('the built app from its host', () => {
  // The first two rows differ only in order and both expect br, so the server's own preference
  // decides between equally weighted encodings. A client offering only deflate gets the plain
  // file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('a hashed asset asked with Accept-Encoding %s comes as %s, the same bytes once decoded, cached for a year', async (accept, encoding) => {
    const res = await get(ASSET, accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    const file = readFileSync(join(dir, 'dist', ASSET))
    expect(decoded(res).equals(file)).toBe(true)
    if (encoding) expect(res.rawPayload.length).toBeLessThan(file.length / 2)
  })

  it('a file too small to gain from compression comes plain, still cached', async () => {
    const res = await get('/assets/tiny-C0ffee00.css', 'br, gzip')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe('a{color:red}')
    expect(res.headers['cache-control']).toContain('immutable')
  })

  it.each(['/', '/index.html'])('%s is never cached, compressed or not', async (url) => {
    for (const accept of ['br', 'gzip', undefined]) {
      const res = await get(url, accept)
      expect(res.statusCode).toBe(200)
      // The page names the hashed asset, so a stale copy would keep loading an old build; no-cache
      // makes a browser ask again before each reuse.
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(decoded(res).toString()).toContain(ASSET)
    }
  })

  it('JSON answers are compressed above a small size only, binary files never', async () => {
    const { token } = (await app.inject({ method: 'POST', url: '/__dev/session', payload: { account: '13800000001', userType: 'boss' } })).json()
    // Signs each request afresh, because the list path is under a signed prefix; the /__dev/ and
    // /oss/ paths ignore the signature.
    const ask = (url: string, accept: string) =>
      app.inject({ url, headers: { ...signHeaders(app.settings.apiSignKey, Date.now(), 77), token, 'accept-encoding': accept } })
    const list = '/app/playInfoApi/getPlayInfoList?pageNum=1&pageSize=10'
    for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip']]) {
      const res = await ask(list, accept)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(JSON.parse(decoded(res).toString())).toMatchObject({ code: 200, data: { list: expect.any(Array) } })
    }
    const small = await ask('/__dev/calls?fn=nothing', 'br, gzip')
    expect(small.statusCode).toBe(200)
    expect(small.headers['content-encoding']).toBeUndefined()
    // A binary file goes as it is, whatever its size (an effect file's player reads the bytes).
    const effect = await ask('/oss/static/effects/gift.svga', 'br, gzip')
    expect(effect.headers['content-type']).toBe('application/octet-stream')
    // Rules out size as the reason for the missing encoding: the file is over 1,024 bytes, so its
    // type must decide.
    expect(effect.rawPayload.length).toBeGreaterThan(1024)
    expect(effect.headers['content-encoding']).toBeUndefined()
  })
})
