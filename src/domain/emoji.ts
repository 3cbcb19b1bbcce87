/**
 * Emojis travel inside text messages as tokens ("[大笑]"); only the display
 * turns them into images. A peer's text is escaped first, so the only markup
 * in the result is the emoji images this module writes, with addresses from
 * our own table. The result is shown through the rich-text view.
 */
import { emojiImageBase } from '@/core/config'
import { emojiFiles, emojiTokens, isSticker, type EmojiToken } from '@wire/emoji-table'

export { emojiTokens, stickerAlbums, type EmojiToken } from '@wire/emoji-table'

export interface EmojiEntry {
  file: string
  img: string
}

/** Token → image, in panel order. */
export const emojiTable: Readonly<Record<EmojiToken, EmojiEntry>> = Object.fromEntries(
  emojiTokens.map((token) => {
    const file = emojiFiles.get(token)!
    return [token, { file, img: [emojiImageBase, 'emoji', file].join('/') }]
  }),
) as Record<EmojiToken, EmojiEntry>

/** The emoji tab's icon in the panel. */
export const emojiTabIcon = `${emojiImageBase}/emoji_0.png`

const isEmojiToken = (text: string): text is EmojiToken => Object.hasOwn(emojiTable, text)

export interface EscapeMap {
  pattern: RegExp
  entries: Readonly<Record<string, string>>
  /** Entries are looked up as matched instead of in lower case. */
  exactCase?: boolean
}

const htmlMap: EscapeMap = {
  pattern: /[<>&\r\n\s'"]/g,
  entries: { '<': '&lt;', '>': '&gt;', '&': '&amp;', ' ': '&nbsp;', '"': '&quot;', "'": '&#39;', '\n': '<br/>', '\r': '' },
  exactCase: true,
}

export const htmlEscaper = {
  /** Replaces every match of the map's pattern by its entry; a match without entry stays. */
  encode(map: EscapeMap | null | undefined, input: unknown): string {
    const text = input === null || input === undefined ? '' : String(input)
    if (!map || !text) return text
    const global = map.pattern.global ? map.pattern : new RegExp(map.pattern.source, map.pattern.flags + 'g')
    return text.replace(global, (m) => {
      const key = map.exactCase ? m : m.toLowerCase()
      return Object.hasOwn(map.entries, key) ? map.entries[key] : m
    })
  },
  /**
   * Text as HTML that shows it as written: the markup characters and quotes
   * as entities, blanks kept, line feeds as line breaks. Other white space
   * (tabs, ideographic spaces) stays as it is.
   */
  escape(input: unknown): string {
    return htmlEscaper.encode(htmlMap, input)
  },
}

const bracketedRun = /\[[^\]]+\]/g

/** A text message as rich-text HTML: escaped, its emoji tokens as images. */
export function renderEmojiHtml(text: unknown): string {
  let html = htmlEscaper.escape(text)
  const runs = html.match(bracketedRun)
  if (!runs) return html
  for (const run of runs) {
    if (!isEmojiToken(run)) continue
    // The first occurrence still left, which need not be this run's own place
    // ("[x[大笑] [大笑]" turns the token inside the first run into the image).
    const at = html.indexOf(run)
    if (at < 0) continue
    // The alternative text drops the brackets: the token itself must not reappear in the markup.
    const img = `<img style="width:30px;height:30px" alt="${run.slice(1, -1)}" src="${emojiTable[run].img}"></img>`
    html = html.slice(0, at) + img + html.slice(at + run.length)
  }
  return html
}

/** A piece of a message text: plain text, or one emoji drawn as its picture. */
export type EmojiSegment = { text: string } | { emoji: string; src: string }

/**
 * The text cut into plain runs and emoji, the same emoji `renderEmojiHtml`
 * draws, for a view that draws the pieces itself (plain text stays text, no
 * markup involved).
 */
export function emojiSegments(text: unknown): EmojiSegment[] {
  const plain = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  const out: EmojiSegment[] = [{ text: plain }]
  for (const run of plain.match(bracketedRun) ?? []) {
    if (!isEmojiToken(run)) continue
    // The first occurrence still in a plain piece, as `renderEmojiHtml` takes it.
    const i = out.findIndex((s) => 'text' in s && s.text.includes(run))
    if (i < 0) continue
    const piece = (out[i] as { text: string }).text
    const at = piece.indexOf(run)
    const parts: EmojiSegment[] = [{ text: piece.slice(0, at) }, { emoji: run.slice(1, -1), src: emojiTable[run].img }, { text: piece.slice(at + run.length) }]
    out.splice(i, 1, ...parts.filter((s) => !('text' in s) || s.text))
  }
  return out.filter((s) => !('text' in s) || s.text)
}

export interface StickerRef {
  catalog?: unknown
  chartlet?: unknown
}

/**
 * The image of a sticker message, or "" when the message names no sticker of
 * ours: both names come from the peer and make up a path, so only names
 * from the album table get through.
 */
export function stickerImageUrl({ catalog, chartlet }: StickerRef): string {
  if (typeof catalog !== 'string' || (typeof chartlet !== 'string' && typeof chartlet !== 'number')) return ''
  const name = String(chartlet).split('.')[0]
  if (!isSticker(catalog, name)) return ''
  return `${emojiImageBase}/${catalog}/${name}.png`
}
