// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { signHeaders } from './core'
import { issuePolicy } from './upload'

/**
 * Builds the server once over a temporary data folder and drives it in-process with `app.inject`.
 * Before each test the server is reset and a fresh boss session fills `token`, which `signed`
 * reads to fetch a policy. The policy's fields, a key and a success status then go through
 * `upload` as a multipart form. Results are judged by the answer's status and by what lies in the
 * data folder, which the tests share, so they use distinct key names.
 */
let app: FastifyInstance
let dataDir: string
let token: string

/**
 * The default is evaluated at each call, so it picks up the token of the current test; an explicit
 * empty string is kept, which gives a signed request without a session.
 */
const signed = (t = token) => ({ ...signHeaders(app.settings.apiSignKey, Date.now(), 7), token: t })
const policy = async () => (await app.inject({ url: '/app/ossApi/getUploadPolicy', headers: signed() })).json().data

/** Sends a multipart form the way a browser builds it. */
async function upload(fields: Record<string, string>, file: Blob | null = new Blob(['picture bytes'], { type: 'image/png' }), url = '/oss') {
  const form = new FormData()
  // Fields go in before the file because the server checks the policy as soon as it reaches the
  // file part; a field after it would count as missing.
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, 'a.png')
  // Request serialises the form and picks the boundary, so the content type must be read from this
  // same object for the body to parse.
  const req = new Request('http://stand-in/', { method: 'POST', body: form })
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  })
}

/**
 * The folder appears only with the first stored upload, hence the existence check. A partial file
 * is named after its target plus a suffix, so a prefix match on these names finds it as well.
 */
const storedFiles = () => (existsSync(join(dataDir, 'oss/uni')) ? readdirSync(join(dataDir, 'oss/uni')) : [])
/** Nothing under the key, and no half-written file left behind. */
const keptNothing = (name: string) => expect(storedFiles().filter((f) => f.startsWith(name))).toEqual([])

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'standin-'))
  app = await buildServer({ dataDir })
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
  token = (await app.inject({ method: 'POST', url: '/__dev/session', payload: { account: '13800000001', userType: 'boss' } })).json().token
})

describe('upload policy', () => {
  it('is issued to a signed-in user only, and never carries the secret', async () => {
    const res = await app.inject({ url: '/app/ossApi/getUploadPolicy', headers: signed() })
    expect(res.json()).toMatchObject({ code: 200, data: { accessKeyId: app.settings.ossAccessKeyId } })
    expect(res.body).not.toContain(app.settings.ossAccessKeySecret)
    const doc = JSON.parse(Buffer.from(res.json().data.policy, 'base64').toString())
    // The expiry was computed from an earlier clock reading than this one, so the remaining life
    // can equal the configured lifetime but not exceed it.
    expect(Date.parse(doc.expiration) - Date.now()).toBeLessThanOrEqual(app.settings.ossPolicyTtlMs)
    expect((await app.inject({ url: '/app/ossApi/getUploadPolicy', headers: signed('') })).statusCode).toBe(401)
  })
})

describe('form upload', () => {
  it('keeps the file under its key and serves it back there', async () => {
    const res = await upload({ ...(await policy()), key: 'uni/AbCdEfGhJk.png', success_action_status: '200' })
    expect(res.statusCode).toBe(200)
    const back = await app.inject({ url: '/oss/uni/AbCdEfGhJk.png' })
    expect(back.statusCode).toBe(200)
    expect(back.body).toBe('picture bytes')
    expect(back.headers['content-type']).toBe('image/png')
  })

  it('accepts the bucket address with a trailing slash too', async () => {
    // Passing `undefined` selects the default picture, whereas `null` would send a form without a
    // file part.
    expect((await upload({ ...(await policy()), key: 'uni/slash00000.png', success_action_status: '200' }, undefined, '/oss/')).statusCode).toBe(200)
  })

  // Each row alters a valid form and names the expected status. The expired policy is issued as of
  // one lifetime and a second ago, so its signature still matches and only the expiry, one second
  // past, refuses it.
  it.each([
    ['a forged signature', (p: Record<string, string>) => ({ ...p, signature: Buffer.from('forged').toString('base64') }), 403],
    ['another access key id', (p: Record<string, string>) => ({ ...p, accessKeyId: 'someone-else' }), 403],
    ['an expired policy', () => ({ ...issuePolicy(app.settings, Date.now() - app.settings.ossPolicyTtlMs - 1000) }), 403],
    ['a key outside the upload folder', (p: Record<string, string>) => ({ ...p, key: 'static/avatar.png' }), 403],
    ['a key that climbs out of the bucket', (p: Record<string, string>) => ({ ...p, key: 'uni/../../escaped.png' }), 400],
    ['a different success status', (p: Record<string, string>) => ({ ...p, success_action_status: '201' }), 403],
    ['no policy at all', (p: Record<string, string>) => ({ key: p.key, success_action_status: '200' }), 400],
  ])('refuses %s and keeps nothing', async (_name, change, status) => {
    const fields = change({ ...(await policy()), key: 'uni/refused000.png', success_action_status: '200' })
    // The expired row returns just the three policy fields, so key and status are filled in here;
    // spreading `fields` last lets a row's own changes win.
    const res = await upload({ key: 'uni/refused000.png', success_action_status: '200', ...fields })
    expect(res.statusCode).toBe(status)
    keptNothing('refused000')
    // The climbing key normalises to "../escaped.png", which from the oss folder would land
    // directly in the data folder.
    expect(existsSync(join(dataDir, 'escaped.png'))).toBe(false)
  })

  // The empty file is written as a partial, then removed because 0 bytes is below the policy's
  // minimum of 1; without a file part the loop simply ends in a 400.
  it.each([
    ['an empty file', new Blob([])],
    ['no file', null],
  ])('refuses %s', async (_name, file) => {
    const res = await upload({ ...(await policy()), key: 'uni/emptyfile0.png', success_action_status: '200' }, file)
    expect(res.statusCode).toBe(400)
    keptNothing('emptyfile0')
  })

  // The verdict rests on the key's extension, not the declared type: the last row claims image/png
  // and is still refused.
  it.each([
    ['a page', 'uni/page000000.html', 'text/html'],
    ['a vector picture, which can carry script', 'uni/icon000000.svg', 'image/svg+xml'],
    ['a script', 'uni/code000000.js', 'text/javascript'],
    ['a file without an extension', 'uni/bare000000', 'image/png'],
  ])('refuses %s at upload: only pictures, sound and video are stored', async (_n, key, type) => {
    const page = new Blob(['<script>parent.postMessage(localStorage.token, "*")</script>'], { type })
    expect((await upload({ ...(await policy()), key, success_action_status: '200' }, page)).statusCode).toBe(415)
    // Drops "uni/" and keeps eight characters of the name, so "uni/page000000.html" is looked up
    // as "page0000".
    keptNothing(key.slice(4, 12))
  })

  it('serves an upload as the media type its key names, never sniffed', async () => {
    const page = new Blob(['<html><script>alert(1)</script></html>'], { type: 'text/html' })
    expect((await upload({ ...(await policy()), key: 'uni/looksHtml0.png', success_action_status: '200' }, page)).statusCode).toBe(200)
    const back = await app.inject({ url: '/oss/uni/looksHtml0.png' })
    expect(back.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' })
    const clip = await upload({ ...(await policy()), key: 'uni/voice00000.mp3', success_action_status: '200' }, new Blob(['ID3'], { type: 'audio/mpeg' }))
    expect(clip.statusCode).toBe(200)
    expect((await app.inject({ url: '/oss/uni/voice00000.mp3' })).headers['content-type']).toBe('audio/mpeg')
  })

  // The first key normalises to "static/avatar/1.png", which stays in the bucket and fails the
  // prefix condition with 403; the others already fail in `normaliseKey`. The last name has 254
  // bytes, over the limit of 200 for one part.
  it.each([
    ['a key that climbs out of the upload folder', 'uni/../static/avatar/1.png', 403],
    ['a key naming no file', 'uni/', 400],
    ['a key naming a folder', 'uni/sub/', 400],
    ['a key with a NUL', 'uni/nul\u0000.png', 400],
    ['a key longer than the bucket takes', `uni/${'a'.repeat(1100)}.png`, 400],
    ['a key part longer than a file name may be', `uni/${'a'.repeat(250)}.png`, 400],
  ])('refuses %s, and the next upload still works', async (_n, key, status) => {
    expect((await upload({ ...(await policy()), key, success_action_status: '200' })).statusCode).toBe(status)
    expect(existsSync(join(dataDir, 'oss/static'))).toBe(false)
    // Every row stores this same key again, which works because the final rename replaces the
    // earlier file.
    expect((await upload({ ...(await policy()), key: 'uni/afterBad00.png', success_action_status: '200' })).statusCode).toBe(200)
  })

  it('refuses a key whose folder is a stored file', async () => {
    expect((await upload({ ...(await policy()), key: 'uni/folder0000.png', success_action_status: '200' })).statusCode).toBe(200)
    // The key passes the policy, but its folder cannot be created where a file stands, and that
    // file system error is answered as 409.
    expect((await upload({ ...(await policy()), key: 'uni/folder0000.png/in.png', success_action_status: '200' })).statusCode).toBe(409)
    expect((await app.inject({ url: '/oss/uni/folder0000.png' })).body).toBe('picture bytes')
  })

  it('answers an injected failure before reading the form', async () => {
    await app.inject({ method: 'POST', url: '/__dev/fail', payload: { path: '/oss', status: 403, times: 1 } })
    const fields = { ...(await policy()), key: 'uni/injected00.png', success_action_status: '200' }
    expect((await upload(fields)).statusCode).toBe(403)
    keptNothing('injected00')
    // The failure was armed for one request, so the same form now passes; a policy may be used
    // again until it expires.
    expect((await upload(fields)).statusCode).toBe(200)
  })
})
