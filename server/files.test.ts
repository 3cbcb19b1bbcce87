// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { PNG_SIGNATURE } from './assets'

let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'standin-'))
  mkdirSync(join(dataDir, 'oss/uni'), { recursive: true })
  // Written before the server is built, with bytes that are no real PNG, so a later answer with
  // exactly this text can only have come from the stored object.
  writeFileSync(join(dataDir, 'oss/uni/abc.png'), 'uploaded bytes')
  app = await buildServer({ dataDir })
})
afterAll(() => app.close())

describe('object storage', () => {
  // The second column is the format of the answer, not the extension asked for: a .gif is answered
  // with SVG, a .webp with PNG. The upper-case .JPG shows that the case of the extension does not
  // matter, and the .mp4 gets a still picture through its snapshot query.
  it.each([
    ['/oss/static/avatar/1.png', 'png'],
    ['/oss/static/level/boss1.gif', 'svg'],
    ['/oss/a/b.JPG', 'png'],
    ['/oss/x.webp', 'png'],
    ['/oss/v.mp4?x-oss-process=video/snapshot,t_1000,m_fast', 'svg'],
  ])('answers %s with a drawn %s picture that may be cached', async (url, kind) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
    if (kind === 'png') {
      expect(res.headers['content-type']).toBe('image/png')
      // The raw payload is compared because reading the body as text would garble the signature's
      // non-text bytes.
      expect(res.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    } else {
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="[\d ]+"[^>]*>.*<\/svg>$/s)
    }
  })

  it('draws different paths differently and the same path the same', async () => {
    // Returns bytes, so that toEqual compares the whole picture, whichever format it is in.
    const body = async (url: string) => (await app.inject({ url })).rawPayload
    expect(await body('/oss/static/avatar/1.png')).toEqual(await body('/oss/static/avatar/1.png'))
    expect(await body('/oss/static/avatar/1.png')).not.toEqual(await body('/oss/static/avatar/2.png'))
  })

  it('answers a .json path with a looping 30-frame Lottie animation', async () => {
    const res = await app.inject({ url: '/oss/static/frame/ring.json' })
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const anim = res.json()
    // Frames 0 to 30 at 30 frames a second make one loop last a second.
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

  // The first two have extensions for which no picture is drawn. The other two try to climb out of
  // the bucket, one with encoded dots and one with encoded slashes.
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
    // A second server over the same data folder. The afterAll hook closes only the shared one, so
    // this test closes its own in the finally block, even when an expectation fails.
    const withDist = await buildServer({ dataDir, distDir })
    try {
      const home = await withDist.inject({ url: '/' })
      expect(home.headers['content-type']).toMatch(/^text\/html/)
      expect(home.body).toContain('鹿弦')
      expect((await withDist.inject({ url: '/assets/app.js' })).headers['content-type']).toMatch(/javascript/)
      // Parsing as JSON also proves that a missing asset does not fall back to the index page.
      expect((await withDist.inject({ url: '/assets/none.js' })).json()).toMatchObject({ status: 404 })
    } finally {
      await withDist.close()
    }
  })

  it('answers "/" with 404 while nothing is built', async () => {
    // This folder is never created, so the server must also start without a build.
    const empty = await buildServer({ dataDir, distDir: join(dataDir, 'no-dist') })
    try {
      expect((await empty.inject({ url: '/' })).statusCode).toBe(404)
    } finally {
      await empty.close()
    }
  })
})
