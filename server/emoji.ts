/**
 * The emoji and sticker images: every entry of the app's emoji table is the
 * Fluent emoji its name says (./pictures/emoji-names.ts), a sticker a face
 * of that set on its album's tint. Only names of the app's own table are
 * drawn; anything else is not found.
 */
import { emojiFiles, emojiTokens, isSticker, stickerAlbums, type EmojiToken } from '../wire/emoji-table'
import { emoji } from './pictures/icon-sets'
import { emojiNames, stickerFaces, stickerTints } from './pictures/emoji-names'

/** Where the app's `emojiImageBase` points inside the bucket. */
export const EMOJI_PREFIX = 'static/emoji/'

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${body}</svg>`

/** The picture of one emoji of the table. */
export function emojiSvg(token: EmojiToken): string {
  return svg(emoji(emojiNames[token], 0, 0, 64))
}

const tokensByFile = new Map([...emojiFiles].map(([token, file]) => [file, token]))

/** A sticker: a face of the albums' set on the album's tint. */
function stickerSvg(album: string, name: string): string {
  const index = stickerAlbums[album].indexOf(name)
  return svg(`<rect width="64" height="64" rx="10" fill="${stickerTints[album] ?? '#F2F2F2'}"/>${emoji(stickerFaces[index % stickerFaces.length], 6, 6, 52)}`)
}

/**
 * The picture at a bucket key under the emoji folder: an emoji
 * ("emoji/emoji_07.png"), the panel's tab icon ("emoji_0.png") or a sticker
 * ("ajmd/ajmd001.png"). Undefined for keys outside the folder, null for
 * names the table does not hold.
 */
export function emojiImage(key: string): string | null | undefined {
  if (!key.startsWith(EMOJI_PREFIX)) return undefined
  const rest = key.slice(EMOJI_PREFIX.length)
  if (rest === 'emoji_0.png') return emojiSvg(emojiTokens[0])
  const m = /^([a-z0-9_]+)\/([a-z0-9_]+)\.png$/.exec(rest)
  if (!m) return null
  const [, folder, name] = m
  if (folder === 'emoji') {
    const token = tokensByFile.get(`${name}.png`)
    return token ? emojiSvg(token) : null
  }
  return isSticker(folder, name) ? stickerSvg(folder, name) : null
}
