// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { appImageKeys, seededImageKeys } from '../../tests/picture-keys'
import { frameUrl, headFrameStyles, levelFrameStyles } from '@/components/dress'
import { ossBaseUrl } from '@/core/config'
import { iconTable } from './icons'
import { hasIcon } from './icon-sets'
import { PNG_SIGNATURE } from '../assets'

/** The first frame of every frame-by-frame style, which the app names by folder and prefix. */
const frameKeys = () => Object.values({ ...headFrameStyles, ...levelFrameStyles }).map((s) => frameUrl(s, 0).slice(ossBaseUrl.length + 1))

/**
 * One server serves the whole file, and `served` reads it from here, so `served` can only be
 * called from inside a test, after `beforeAll` has run.
 */
let app: FastifyInstance

// `mkdtempSync` adds random characters to the prefix, so each run starts on an empty data
// directory of its own.
beforeAll(async () => {
  app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'pictures-')) })
})
afterAll(() => app.close())

/** The drawing of a key, after checking the bucket serves it: a PNG of it at its size for a still kind, the SVG itself for a .gif. */
async function served(key: string): Promise<string> {
  // `inject` runs the request through the server's routes without opening a port. The key is
  // passed as each check's message, so that a failure inside a long loop names the picture.
  const res = await app.inject({ url: `/oss/${key}` })
  expect(res.statusCode, key).toBe(200)
  // The key holds slashes and travels as a query value here, so it has to be encoded.
  const drawing = await app.inject({ url: `/__dev/drawing?key=${encodeURIComponent(key)}` })
  expect(drawing.statusCode, key).toBe(200)
  const svg = (drawing.json() as { svg: string }).svg
  // Whether Chromium decodes each one is the browser test's to check.
  const box = /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 (\d+) (\d+)"[^>]*>.*<\/svg>$/s.exec(svg)
  // The two captured groups are the drawing's width and height, which the PNG branch compares with
  // the file's own size.
  expect(box, key).not.toBeNull()
  if (key.endsWith('.gif')) {
    expect(res.headers['content-type'], key).toMatch(/^image\/svg\+xml/)
    expect(res.body, key).toBe(svg)
  } else {
    expect(res.headers['content-type'], key).toBe('image/png')
    // The raw bytes are needed because `body` is decoded as text, which would damage binary data.
    const png = res.rawPayload
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE), key).toBe(true)
    // A PNG opens with its 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
    // the width is at byte 16 and the height at 20, both big-endian. A viewBox of `0 0 32 32` must
    // therefore give 32 and 32.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], key).toEqual([Number(box?.[1]), Number(box?.[2])])
  }
  return svg
}

/** What a key means: keys the icon table gives one icon (every coin mark) mean one thing; the app's mark is the app icon too. */
const meaningOf = (key: string): unknown => iconTable[key] ?? (['static/login/app-icon.png', 'static/logo.png', 'static/images/logo.png', 'static/images/logo_boss.png'].includes(key) ? 'static/login/logo.png' : key)

/** The words a picture draws. */
const drawnTexts = (body: string) => [...body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('the bucket pictures', () => {
  it.each([
    ['the seed', seededImageKeys],
    ["the app's code", appImageKeys],
    ['the frame styles', frameKeys],
    ['the icon table', () => Object.keys(iconTable)],
  ])('every image path %s names is served, one picture for each meaning, none drawing its file name', async (_source, keys) => {
    const list = keys()
    // An empty list would pass every check below without testing anything.
    expect(list.length).toBeGreaterThan(10)
    const byBody = new Map<string, Set<unknown>>()
    for (const key of list) {
      const body = await served(key)
      // The set compares icon table entries by identity, so two keys share a meaning only when the
      // table holds the same object for both.
      byBody.set(body, (byBody.get(body) ?? new Set()).add(meaningOf(key)))
      // Strips the folder and the extension: `static/game/g1.png` becomes `g1`.
      const stem = key.replace(/^.*\/|\.\w+$/g, '')
      for (const text of drawnTexts(body)) {
        expect(text, key).not.toMatch(/icon_|home_|_\d|\.(png|gif)|^[a-z]+\d+(-\d+)?$/i)
        // A stem without letters, such as `2` from `static/avatar/2.png`, is skipped, since a
        // digit in a caption need not come from the file name.
        if (/[a-z]/i.test(stem)) expect(text.toLowerCase(), key).not.toContain(stem.toLowerCase())
      }
    }
    // Each drawing has one meaning, and the next line requires as many drawings as meanings.
    // Together they make the match one to one: this line catches two meanings sharing a picture,
    // the next catches one meaning drawn in two ways.
    for (const meanings of byBody.values()) expect(meanings.size).toBe(1)
    expect(byBody.size).toBe(new Set(list.map(meaningOf)).size)
  })

  it('names only icons its sets hold', () => {
    for (const icon of Object.values(iconTable)) {
      // A plate's symbol may come from either set, a card is not looked up, and a kind not named
      // here must be in the tabler set.
      if (icon.kind === 'emoji') expect(hasIcon('emoji', icon.name), icon.name).toBe(true)
      else if (icon.kind === 'plate') expect(hasIcon('emoji', icon.emoji) || hasIcon('tabler', icon.emoji), icon.emoji).toBe(true)
      else if (icon.kind !== 'card') expect(hasIcon('tabler', icon.name), icon.name).toBe(true)
    }
  })

  it.each([
    ['static/avatar/2.png', '小'],
    ['static/game/g1.png', '王者荣耀'],
    ['static/skill/gs1-1.png', '王者荣耀'],
    ['static/skill/gs2-1.png', '英雄联盟'],
    ['static/dress/frame-bronze.png', '青铜'],
    ['static/hall/1.png', '星河任务大厅'],
    ['static/bossLevel/026.png', '6'],
    ['static/playWithLevel/016.png', '2'],
    ['static/images/skill_grade_4.png', '王者'],
  ])('%s carries the name of what it shows ("%s")', async (key, text) => {
    // The list must hold the caption as a whole: a picture that draws 王者荣耀 would not pass for 王者.
    expect(drawnTexts(await served(key))).toContain(text)
  })

  it.each([
    ['static/gift/rose.png', /<svg[^>]*viewBox="0 0 32 32".*#[0-9A-F]{6}/is],
    ['static/icon/coin.png', /stroke="#D9A514"|fill="#D9A514"/],
    ['static/images/icon_male.png', /#4A8DDB/],
    ['static/images/icon_female.png', /#E0699A/],
    ['static/bossLevel/026.png', /#F4CA38/],
    ['static/playWithLevel/016.png', /#A98BFF/],
  ])('%s is drawn from the icon sets in its colours', async (key, look) => {
    expect(await served(key)).toMatch(look)
  })

  it('draws each seeded gift as the emoji its name says', async () => {
    // The file name and the emoji name are listed separately because they can differ, as `car` and
    // `racing-car` do.
    const gifts: [string, string][] = [['rose', 'rose'], ['rocket', 'rocket'], ['car', 'racing-car'], ['castle', 'castle'], ['crown', 'crown']]
    for (const [file, name] of gifts) expect(iconTable[`static/gift/${file}.png`], file).toEqual({ kind: 'emoji', name })
    const bodies = await Promise.all(gifts.map(([file]) => served(`static/gift/${file}.png`)))
    // Two gifts drawn alike would leave the set smaller than the list.
    expect(new Set(bodies).size).toBe(gifts.length)
  })

  it.each([
    ['static/avatar/2.png', '#E0699A'],
    ['static/avatar/1.png', '#4A8DDB'],
    ['static/avatar/default-unknown.png', '#9A9A9A'],
  ])('%s is drawn in the tone of its sex (%s)', async (key, tone) => {
    expect(await served(key)).toContain(tone)
  })
})
