/**
 * The bucket's form-upload target (POST /oss) and the upload policies that
 * authorise it. A policy is a base64 JSON document with an expiry and
 * conditions (key prefix, size range, success status), signed with the
 * bucket's secret, which only the server knows. The target accepts a file
 * only under a valid, unexpired, correctly signed policy whose conditions
 * the form meets, and only pictures, sound and video (by the key's
 * extension), and keeps it at DATA_DIR/oss/<key>, where GET /oss/<key>
 * serves it back.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs'
import { dirname, posix } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { Transform } from 'node:stream'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { httpError } from './core'
import { mediaTypeOf, ossFile } from './oss'
import type { Settings } from './settings'
import type { UploadPolicy } from '../wire/records/upload'

/** Every upload key starts so. */
export const KEY_PREFIX = 'uni/'
/** The largest file a policy allows (the multipart limit of the server). */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024

/** Longest key, in bytes, as a bucket takes it. */
const MAX_KEY_BYTES = 1023
/** Longest part of a key: a file name may have 255 bytes, and the file is first written under its name plus a suffix. */
const MAX_SEGMENT_BYTES = 200

/**
 * The key as it will be stored, normalised before any rule looks at it (so
 * "uni/../static/x.png" is "static/x.png"), or why it is refused.
 */
export function normaliseKey(key: string): string | { status: number; message: string } {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(key)) return { status: 400, message: 'the key has control characters' }
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) return { status: 400, message: 'the key is too long' }
  const normal = posix.normalize(key)
  if (normal.startsWith('/') || normal === '..' || normal.startsWith('../')) return { status: 400, message: 'the key leaves the bucket' }
  const name = posix.basename(normal)
  if (normal.endsWith('/') || name === '.' || !name) return { status: 400, message: 'the key names no file' }
  if (normal.split('/').some((part) => Buffer.byteLength(part) > MAX_SEGMENT_BYTES)) return { status: 400, message: 'a part of the key is too long' }
  return normal
}

type PolicySettings = Pick<Settings, 'ossAccessKeyId' | 'ossAccessKeySecret' | 'ossPolicyTtlMs'>

export interface PolicyDocument {
  expiration: string
  conditions: (['starts-with', '$key', string] | ['content-length-range', number, number] | ['eq', '$success_action_status', string])[]
}

const sign = (secret: string, policy: string) => createHmac('sha256', secret).update(policy).digest('base64')

export function issuePolicy(settings: PolicySettings, now = Date.now()): UploadPolicy {
  const doc: PolicyDocument = {
    expiration: new Date(now + settings.ossPolicyTtlMs).toISOString(),
    conditions: [
      ['starts-with', '$key', KEY_PREFIX],
      ['content-length-range', 1, MAX_UPLOAD_BYTES],
      ['eq', '$success_action_status', '200'],
    ],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return { accessKeyId: settings.ossAccessKeyId, policy, signature: sign(settings.ossAccessKeySecret, policy) }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export interface CheckedForm {
  key: string
  successStatus: string
  maxBytes: number
  minBytes: number
}

/** The form's fields checked against their policy: the allowed upload, or why it is refused (HTTP status and message). */
export function checkForm(
  fields: Record<string, string>,
  settings: PolicySettings,
  now = Date.now(),
): CheckedForm | { status: number; message: string } {
  const { policy = '', signature = '', accessKeyId = '' } = fields
  if (!fields.key || !policy || !signature || !accessKeyId) return { status: 400, message: 'key, accessKeyId, policy and signature are required' }
  const key = normaliseKey(fields.key)
  if (typeof key !== 'string') return key
  if (!mediaTypeOf(key)) return { status: 415, message: 'only pictures, sound and video are stored' }
  if (!sameText(accessKeyId, settings.ossAccessKeyId) || !sameText(signature, sign(settings.ossAccessKeySecret, policy))) {
    return { status: 403, message: 'the policy signature does not match' }
  }
  let doc: PolicyDocument
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument
  } catch {
    return { status: 400, message: 'the policy is not valid' }
  }
  const expires = Date.parse(doc.expiration)
  if (!Number.isFinite(expires) || expires <= now) return { status: 403, message: 'the policy has expired' }
  const successStatus = fields.success_action_status ?? ''
  let minBytes = 0
  let maxBytes = MAX_UPLOAD_BYTES
  for (const c of doc.conditions ?? []) {
    if (c[0] === 'starts-with' && !key.startsWith(c[2])) return { status: 403, message: `the key must start with ${c[2]}` }
    if (c[0] === 'eq' && successStatus !== c[2]) return { status: 403, message: 'success_action_status does not meet the policy' }
    if (c[0] === 'content-length-range') [minBytes, maxBytes] = [c[1], Math.min(c[2], MAX_UPLOAD_BYTES)]
  }
  return { key, successStatus, minBytes, maxBytes }
}

class TooLarge extends Error {}

/** A key whose folder is a stored file, or whose file is a folder of other keys. */
const clash = (e: unknown) => ['ENOTDIR', 'EEXIST', 'EISDIR'].includes(String((e as NodeJS.ErrnoException)?.code))

/** Counts the bytes going through and stops past `max`. */
function limit(max: number, counted: { bytes: number }) {
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      counted.bytes += chunk.length
      if (counted.bytes > max) done(new TooLarge())
      else done(null, chunk)
    },
  })
}

export function mountUpload(app: FastifyInstance, settings: Settings): void {
  const target = async (req: import('fastify').FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) return httpError(reply, 400, 'a multipart form is expected')
    const fields: Record<string, string> = {}
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
        continue
      }
      if (part.fieldname !== 'file') {
        part.file.resume()
        continue
      }
      // Every policy field comes before the file, as a bucket reads the form.
      const checked = checkForm(fields, settings)
      if ('status' in checked) {
        part.file.resume()
        return httpError(reply, checked.status, checked.message)
      }
      const file = ossFile(settings.dataDir, checked.key)
      if (!file) {
        part.file.resume()
        return httpError(reply, 400, 'the key leaves the bucket')
      }
      try {
        mkdirSync(dirname(file), { recursive: true })
      } catch (e) {
        part.file.resume()
        if (clash(e)) return httpError(reply, 409, 'the key clashes with a stored object')
        throw e
      }
      const partial = `${file}.${randomBytes(6).toString('hex')}.part`
      const counted = { bytes: 0 }
      try {
        await pipeline(part.file, limit(checked.maxBytes, counted), createWriteStream(partial))
      } catch (e) {
        rmSync(partial, { force: true })
        if (e instanceof TooLarge) return httpError(reply, 400, 'the file is larger than the policy allows')
        throw e
      }
      if (part.file.truncated || counted.bytes < checked.minBytes) {
        rmSync(partial, { force: true })
        return httpError(reply, 400, 'the file size is outside the policy range')
      }
      try {
        renameSync(partial, file)
      } catch (e) {
        rmSync(partial, { force: true })
        if (clash(e)) return httpError(reply, 409, 'the key clashes with a stored object')
        throw e
      }
      return reply.code(checked.successStatus === '200' ? 200 : 204).send()
    }
    return httpError(reply, 400, 'the form has no file')
  }
  // The bucket's address is the object-storage base itself, with or without the slash.
  app.post('/oss', target)
  app.post('/oss/', target)
}
