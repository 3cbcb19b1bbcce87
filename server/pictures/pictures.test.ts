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

/** The first frame of every frame-by-frame style, which the app names by folder and prefix. */
const frameKeys = () => Object.values({ ...headFrameStyles, ...levelFrameStyles }).map((s) => frameUrl(s, 0).slice(ossBaseUrl.length + 1))

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'pictures-')) })
})
afterAll(() => app.close())

async function served(key: string): Promise<string> {
  const res = await app.inject({ url: `/oss/${key}` })
  expect(res.statusCode, key).toBe(200)
  expect(res.headers['content-type'], key).toMatch(/^image\/svg\+xml/)
  // Whether Chromium decodes each one is the browser test's to check.
  expect(res.body, key).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 \d+ \d+"[^>]*>.*<\/svg>$/s)
  return res.body
}

describe('the bucket pictures', () => {
  it.each([
    ['the seed', seededImageKeys],
    ["the app's code", appImageKeys],
    ['the frame styles', frameKeys],
  ])('every image path %s names is served as a distinct picture', async (_source, keys) => {
    const list = keys()
    expect(list.length).toBeGreaterThan(10)
    const bodies = new Map<string, string>()
    for (const key of list) bodies.set(key, await served(key))
    // The app icon is the app's mark itself; every other picture is its own.
    const distinct = new Set([...bodies].filter(([key]) => key !== 'static/login/app-icon.png').map(([, body]) => body))
    expect(distinct.size).toBe([...bodies.keys()].filter((key) => key !== 'static/login/app-icon.png').length)
  })

  it.each([
    ['static/avatar/2.png', '小'],
    ['static/game/g1.png', '王者荣耀'],
    ['static/gift/rose.png', '玫瑰'],
    ['static/dress/frame-bronze.png', '青铜'],
    ['static/hall/1.png', '星河任务大'],
    ['static/bossLevel/026.png', '老板 Lv6'],
    ['static/playWithLevel/016.png', '大神 Lv2'],
  ])('%s carries the name of what it shows ("%s")', async (key, text) => {
    expect(await served(key)).toContain(`>${text}<`)
  })

  it.each([
    ['static/avatar/2.png', '#E0699A'],
    ['static/avatar/1.png', '#4A8DDB'],
    ['static/avatar/default-unknown.png', '#9A9A9A'],
  ])('%s is drawn in the tone of its sex (%s)', async (key, tone) => {
    expect(await served(key)).toContain(tone)
  })
})
