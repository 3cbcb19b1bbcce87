// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { emojiFiles, emojiTokens, stickerAlbums } from '../wire/emoji-table'
import { emojiNames } from './pictures/emoji-names'
import { hasIcon } from './pictures/icon-sets'

let app: FastifyInstance

beforeAll(async () => {
  // The temporary data folder is new and empty, so no uploaded object can answer in place of a
  // drawn image.
  app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'standin-')) })
})
afterAll(() => app.close())

const get = (url: string) => app.inject({ url })

describe('emoji and sticker images', () => {
  it('draws all 125 entries of the table as emoji of the open set, each its own', () => {
    expect(emojiTokens).toHaveLength(125)
    const names = emojiTokens.map((token) => emojiNames[token])
    for (const [i, name] of names.entries()) expect(hasIcon('emoji', name), `${emojiTokens[i]} ${name}`).toBe(true)
    // Two tokens mapped to one name would both pass the icon check above, but the set would then
    // hold fewer names than there are tokens.
    expect(new Set(names).size).toBe(emojiTokens.length)
  })

  it.each([
    ['[大笑]', 'grinning-squinting-face'],
    ['[火箭]', 'rocket'],
    ['[爱心]', 'red-heart'],
    ['[强]', 'thumbs-up'],
  ])('%s is %s', (token, name) => expect(emojiNames[token as keyof typeof emojiNames]).toBe(name))

  it('serves a picture of its own for every emoji of the table, and the tab icon', async () => {
    const bodies = new Set<string>()
    for (const file of emojiFiles.values()) {
      const res = await get(`/oss/static/emoji/emoji/${file}`)
      expect(res.statusCode, file).toBe(200)
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/)
      expect(res.body).not.toMatch(/<script|on\w+=|<text/i)
      bodies.add(res.body)
    }
    expect(bodies.size).toBe(emojiFiles.size)
    // The tab icon is drawn from the first token of the table, so this holds only while that
    // token's file is emoji_0.png.
    expect((await get('/oss/static/emoji/emoji_0.png')).body).toBe((await get('/oss/static/emoji/emoji/emoji_0.png')).body)
  })

  it('serves every sticker of the albums', async () => {
    for (const [album, names] of Object.entries(stickerAlbums)) {
      const bodies = new Set<string>()
      for (const name of names) {
        const res = await get(`/oss/static/emoji/${album}/${name}.png`)
        expect(res.statusCode).toBe(200)
        // A sticker is a picture, not its album's name.
        expect(res.body).not.toMatch(/<text/)
        bodies.add(res.body)
      }
      // Faces are picked by index modulo the number of faces, and an album has one tint. An album
      // with more stickers than there are faces would therefore draw the same picture twice and
      // fail here.
      expect(bodies.size).toBe(names.length)
    }
  })

  // The first three have the right shape but name nothing in the table. The last two fail the key
  // pattern, which takes one folder, one plain name and the ending ".png".
  it.each([
    '/oss/static/emoji/emoji/emoji_999.png',
    '/oss/static/emoji/ajmd/ajmd999.png',
    '/oss/static/emoji/nope/ajmd001.png',
    '/oss/static/emoji/ajmd/%2e%2e%2fajmd001.png',
    '/oss/static/emoji/ajmd/ajmd001.svg',
  ])('answers %s with not found', async (url) => expect((await get(url)).statusCode).toBe(404))
})
