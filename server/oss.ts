/**
 * The object-storage bucket under /oss/. Uploaded objects (DATA_DIR/oss/<key>)
 * are served as stored; any other image path gets a drawn picture (SVG, see
 * ./pictures), any .json path a generated Lottie animation and any .svga path
 * a generated SVGA effect, so every static image the app names shows what it
 * is. The emoji and sticker folder holds our own drawings (./emoji.ts).
 */
import { statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { httpError } from './core'
import { placeholderLottie } from './assets'
import { pictureOf, videoCover } from './pictures'
import { placeholderSvga } from './svga'
import { emojiImage } from './emoji'

const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp'])
const CACHE = 'public, max-age=86400'
const SVG = 'image/svg+xml'
const ONE_DAY_MS = 86_400_000

export const ossRoot = (dataDir: string): string => resolve(dataDir, 'oss')

/** Where an object key is stored; undefined for keys that would leave the bucket folder. */
export function ossFile(dataDir: string, key: string): string | undefined {
  const root = ossRoot(dataDir)
  const file = resolve(root, key)
  return file.startsWith(root + sep) ? file : undefined
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

export function mountOss(app: FastifyInstance, dataDir: string): void {
  app.get('/oss/*', (req, reply) => {
    const key = (req.params as { '*': string })['*']
    const op = (req.query as Record<string, unknown>)['x-oss-process']
    // A video's cover frame: we can't cut frames, a picture stands in for it.
    if (typeof op === 'string' && op.startsWith('video/snapshot')) {
      return reply.header('cache-control', CACHE).type(SVG).send(videoCover(key))
    }
    const emoji = emojiImage(key)
    if (emoji === null) return httpError(reply, 404, 'no such object')
    if (emoji !== undefined) return reply.header('cache-control', CACHE).header('x-content-type-options', 'nosniff').type(SVG).send(emoji)
    const file = ossFile(dataDir, key)
    if (!file) return httpError(reply, 404, 'no such object')
    if (isFile(file)) return reply.sendFile(file.slice(ossRoot(dataDir).length + 1), ossRoot(dataDir), { maxAge: ONE_DAY_MS })
    const ext = extname(key).toLowerCase()
    if (IMAGE_EXTENSIONS.has(ext)) return reply.header('cache-control', CACHE).type(SVG).send(pictureOf(key))
    if (ext === '.json') return reply.header('cache-control', CACHE).type('application/json').send(placeholderLottie(key))
    if (ext === '.svga') return reply.header('cache-control', CACHE).type('application/octet-stream').send(placeholderSvga())
    return httpError(reply, 404, 'no such object')
  })
}
