/**
 * The object-storage bucket under /oss/. Uploaded objects (DATA_DIR/oss/<key>)
 * are served as stored, as the media type their key names and never sniffed;
 * any other image path gets a drawn picture (see ./pictures: PNG for the
 * still kinds, SVG for a .gif, whose drawings may move), any .json
 * path a generated Lottie animation, any .svga path a generated SVGA
 * effect and any .wav path a short tune of its own (the demo voice works),
 * so every static image the app names shows what it is. The emoji and
 * sticker folder holds our own drawings (./emoji.ts).
 */
import { statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { httpError } from './core'
import { placeholderLottie, toneWav } from './assets'
import { pictureOf, videoCover } from './pictures'
import { pngOf } from './pictures/raster'
import { placeholderSvga } from './svga'
import { emojiImage } from './emoji'

const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp'])
/** Kinds of picture that never move: their drawings go out as PNG files. */
const STILL_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.webp'])
const CACHE = 'public, max-age=86400'
const SVG = 'image/svg+xml'
const ONE_DAY_MS = 86_400_000

/**
 * What the bucket stores and serves, by the key's extension: the pictures,
 * sound and video the app uploads. Anything a browser would run as a page
 * (HTML, SVG, scripts) has no place here.
 */
const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.bmp': 'image/bmp',
  '.heic': 'image/heic', '.heif': 'image/heif',
  '.mp3': 'audio/mpeg', '.aac': 'audio/aac', '.m4a': 'audio/mp4', '.wav': 'audio/wav', '.amr': 'audio/amr', '.ogg': 'audio/ogg', '.opus': 'audio/ogg',
  '.mp4': 'video/mp4', '.m4v': 'video/mp4', '.mov': 'video/quicktime', '.webm': 'video/webm', '.3gp': 'video/3gpp', '.avi': 'video/x-msvideo',
  '.wmv': 'video/x-ms-wmv', '.mpeg': 'video/mpeg', '.asf': 'video/x-ms-asf', '.flv': 'video/x-flv', '.f4v': 'video/x-f4v',
  '.rmvb': 'application/vnd.rn-realmedia-vbr', '.rm': 'application/vnd.rn-realmedia', '.vob': 'video/dvd',
}

/** The content type a stored object is served with; none for kinds the bucket does not keep. */
export const mediaTypeOf = (key: string): string | undefined => MEDIA_TYPES[extname(key).toLowerCase()]

/** The pictures, sound and video the bucket keeps, by content type: SVG and pages are none of them. */
const STORED_TYPES = new Set(Object.values(MEDIA_TYPES))
export const isStoredMediaType = (type: string): boolean => STORED_TYPES.has(type)

/**
 * Headers for every stored file a user sent: never sniffed, and never a page
 * that runs script, even opened on its own from the app's origin.
 */
export const STORED_FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'",
} as const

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
    // Every object goes out as the type its key names, never as what its bytes look like.
    reply.header('x-content-type-options', 'nosniff')
    // Pictures are public: pages of another origin may draw them on a canvas and still export it.
    reply.header('access-control-allow-origin', '*')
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
    const type = mediaTypeOf(key)
    // Only media is served from the uploads; anything else found there (left from before) stays unread.
    if (type && isFile(file)) return reply.headers(STORED_FILE_HEADERS).type(type).sendFile(file.slice(ossRoot(dataDir).length + 1), ossRoot(dataDir), { maxAge: ONE_DAY_MS })
    const ext = extname(key).toLowerCase()
    if (STILL_EXTENSIONS.has(ext)) return pngOf(key, pictureOf(key)).then((png) => reply.header('cache-control', CACHE).type('image/png').send(png))
    if (IMAGE_EXTENSIONS.has(ext)) return reply.header('cache-control', CACHE).type(SVG).send(pictureOf(key))
    if (ext === '.json') return reply.header('cache-control', CACHE).type('application/json').send(placeholderLottie(key))
    if (ext === '.wav') return reply.header('cache-control', CACHE).type('audio/wav').send(toneWav(key))
    if (ext === '.svga') return reply.header('cache-control', CACHE).type('application/octet-stream').send(placeholderSvga())
    return httpError(reply, 404, 'no such object')
  })
}
