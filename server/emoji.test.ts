// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { emojiFiles, stickerAlbums } from '../wire/emoji-table'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'standin-')) })
})
afterAll(() => app.close())

const get = (url: string) => app.inject({ url })

describe('emoji and sticker images', () => {
  it('serves a picture of its own for every emoji of the table, and the tab icon', async () => {
    const bodies = new Set<string>()
    for (const file of emojiFiles.values()) {
      const res = await get(`/oss/static/emoji/emoji/${file}`)
      expect(res.statusCode, file).toBe(200)
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/)
      expect(res.body).not.toMatch(/<script|on\w+=/i)
      bodies.add(res.body)
    }
    expect(bodies.size).toBe(emojiFiles.size)
    expect((await get('/oss/static/emoji/emoji_0.png')).body).toBe((await get('/oss/static/emoji/emoji/emoji_0.png')).body)
  })

  it('serves every sticker of the albums', async () => {
    for (const [album, names] of Object.entries(stickerAlbums))
      for (const name of names) expect((await get(`/oss/static/emoji/${album}/${name}.png`)).statusCode).toBe(200)
  })

  it.each([
    '/oss/static/emoji/emoji/emoji_999.png',
    '/oss/static/emoji/ajmd/ajmd999.png',
    '/oss/static/emoji/nope/ajmd001.png',
    '/oss/static/emoji/ajmd/%2e%2e%2fajmd001.png',
    '/oss/static/emoji/ajmd/ajmd001.svg',
  ])('answers %s with not found', async (url) => expect((await get(url)).statusCode).toBe(404))
})
