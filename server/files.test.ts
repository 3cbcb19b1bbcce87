// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32, inflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { PNG_SIGNATURE } from './assets'

/** Reads a PNG the way a strict decoder would: signature, chunk CRCs, header, and the pixel data size. */
function decodePng(buf: Buffer) {
  expect(buf.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  const chunks: { type: string; data: Buffer }[] = []
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at)
    const type = buf.toString('ascii', at + 4, at + 8)
    const data = buf.subarray(at + 8, at + 8 + len)
    expect(buf.readUInt32BE(at + 8 + len)).toBe(crc32(buf.subarray(at + 4, at + 8 + len)))
    chunks.push({ type, data })
    at += 12 + len
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const h = chunks[0].data
  const width = h.readUInt32BE(0)
  const height = h.readUInt32BE(4)
  expect([h[8], h[9], h[10], h[11], h[12]]).toEqual([8, 2, 0, 0, 0])
  const raw = inflateSync(chunks[1].data)
  expect(raw.length).toBe(height * (1 + width * 3))
  const pixel = (x: number, y: number) => [...raw.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3)]
  return { width, height, pixel }
}

let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'standin-'))
  mkdirSync(join(dataDir, 'oss/uni'), { recursive: true })
  writeFileSync(join(dataDir, 'oss/uni/abc.png'), 'uploaded bytes')
  app = await buildServer({ dataDir })
})
afterAll(() => app.close())

describe('object storage', () => {
  it.each(['/oss/static/avatar/1.png', '/oss/static/level/boss1.gif', '/oss/a/b.JPG', '/oss/x.webp', '/oss/v.mp4?x-oss-process=video/snapshot,t_1000,m_fast'])(
    'answers %s with a valid 96x96 PNG that may be cached',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
      const png = decodePng(res.rawPayload)
      expect([png.width, png.height]).toEqual([96, 96])
      // A disc on a background: centre and corner differ.
      expect(png.pixel(48, 48)).not.toEqual(png.pixel(0, 0))
    },
  )

  it('colours different paths differently and the same path the same', async () => {
    const corner = async (url: string) => decodePng((await app.inject({ url })).rawPayload).pixel(0, 0)
    expect(await corner('/oss/static/avatar/1.png')).toEqual(await corner('/oss/static/avatar/1.png'))
    expect(await corner('/oss/static/avatar/1.png')).not.toEqual(await corner('/oss/static/avatar/2.png'))
  })

  it('answers a .json path with a looping 30-frame Lottie animation', async () => {
    const res = await app.inject({ url: '/oss/static/frame/ring.json' })
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const anim = res.json()
    expect(anim).toMatchObject({ fr: 30, ip: 0, op: 30, w: 96, h: 96 })
    expect(anim.layers).toHaveLength(1)
    const scale = anim.layers[0].ks.s.k
    expect(scale[0].s).toEqual(scale.at(-1).s) // ends where it starts: loops without a jump
  })

  it('serves an uploaded object before any generated picture', async () => {
    const res = await app.inject({ url: '/oss/uni/abc.png' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('uploaded bytes')
  })

  it.each(['/oss/static/readme.txt', '/oss/uni/missing.mp3', '/oss/%2e%2e/%2e%2e/etc/passwd', '/oss/..%2f..%2fetc%2fpasswd'])(
    'answers %s with 404',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toMatchObject({ status: 404 })
    },
  )
})

describe('built app', () => {
  it('serves index.html at "/" and its assets, and 404 JSON for missing files', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'index.html'), '<title>鹿弦</title>')
    writeFileSync(join(distDir, 'assets/app.js'), 'export {}')
    const withDist = await buildServer({ dataDir, distDir })
    try {
      const home = await withDist.inject({ url: '/' })
      expect(home.headers['content-type']).toMatch(/^text\/html/)
      expect(home.body).toContain('鹿弦')
      expect((await withDist.inject({ url: '/assets/app.js' })).headers['content-type']).toMatch(/javascript/)
      expect((await withDist.inject({ url: '/assets/none.js' })).json()).toMatchObject({ status: 404 })
    } finally {
      await withDist.close()
    }
  })

  it('answers "/" with 404 while nothing is built', async () => {
    const empty = await buildServer({ dataDir, distDir: join(dataDir, 'no-dist') })
    try {
      expect((await empty.inject({ url: '/' })).statusCode).toBe(404)
    } finally {
      await empty.close()
    }
  })
})
