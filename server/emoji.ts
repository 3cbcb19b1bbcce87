/**
 * The emoji and sticker images, drawn here as small SVG pictures: the faces
 * from a table of eyes, mouth and one extra mark each, every other emoji as a
 * coloured tile carrying its name, stickers as a face with the album's tag.
 * Only names of the app's own table are drawn; anything else is not found.
 */
import { emojiFiles, emojiTokens, isSticker, stickerAlbums, type EmojiToken } from '../wire/emoji-table'

/** Where the app's `emojiImageBase` points inside the bucket. */
export const EMOJI_PREFIX = 'static/emoji/'

type Eyes = 'dot' | 'happy' | 'closed' | 'heart' | 'wide' | 'wink' | 'x' | 'spiral' | 'sad' | 'angry' | 'cool' | 'sly' | 'star' | 'up'
type Mouth = 'grin' | 'smile' | 'open' | 'o' | 'flat' | 'frown' | 'tongue' | 'kiss' | 'teeth' | 'wavy' | 'mask' | 'wail' | 'smirk' | 'none'
type Extra = 'tear' | 'tears' | 'sweat' | 'blush' | 'anger' | 'zzz' | 'question' | 'drool' | 'finger' | 'halo' | 'hands' | 'knock' | 'nose' | 'snot' | 'moon' | 'incense' | 'sparkle' | 'fist' | 'none'

const YELLOW = '#ffcc4d'
/** Face: colour, eyes, mouth, extra mark. */
const faces: Partial<Record<EmojiToken, [string, Eyes, Mouth, Extra]>> = {
  '[大笑]': [YELLOW, 'happy', 'grin', 'none'],
  '[可爱]': [YELLOW, 'wide', 'smile', 'blush'],
  '[色]': [YELLOW, 'heart', 'grin', 'none'],
  '[嘘]': [YELLOW, 'dot', 'o', 'finger'],
  '[亲]': [YELLOW, 'wink', 'kiss', 'blush'],
  '[呆]': [YELLOW, 'wide', 'flat', 'none'],
  '[口水]': [YELLOW, 'up', 'open', 'drool'],
  '[汗]': [YELLOW, 'dot', 'flat', 'sweat'],
  '[呲牙]': [YELLOW, 'dot', 'teeth', 'none'],
  '[鬼脸]': ['#b48cf2', 'x', 'tongue', 'none'],
  '[害羞]': [YELLOW, 'closed', 'smile', 'blush'],
  '[偷笑]': [YELLOW, 'sly', 'smile', 'hands'],
  '[调皮]': [YELLOW, 'wink', 'tongue', 'none'],
  '[可怜]': [YELLOW, 'wide', 'frown', 'tear'],
  '[敲]': [YELLOW, 'x', 'o', 'knock'],
  '[惊讶]': [YELLOW, 'wide', 'o', 'none'],
  '[流感]': ['#b8e07a', 'closed', 'wavy', 'snot'],
  '[委屈]': [YELLOW, 'sad', 'wavy', 'none'],
  '[流泪]': [YELLOW, 'sad', 'frown', 'tear'],
  '[嚎哭]': [YELLOW, 'closed', 'wail', 'tears'],
  '[惊恐]': ['#9fd3ff', 'wide', 'wail', 'sweat'],
  '[怒]': ['#ff7a59', 'angry', 'frown', 'none'],
  '[酷]': [YELLOW, 'cool', 'smirk', 'none'],
  '[不说]': [YELLOW, 'closed', 'mask', 'none'],
  '[鄙视]': [YELLOW, 'sly', 'flat', 'none'],
  '[阿弥陀佛]': [YELLOW, 'closed', 'smile', 'halo'],
  '[奸笑]': [YELLOW, 'sly', 'smirk', 'none'],
  '[睡着]': [YELLOW, 'closed', 'o', 'zzz'],
  '[口罩]': [YELLOW, 'dot', 'mask', 'none'],
  '[努力]': [YELLOW, 'angry', 'teeth', 'fist'],
  '[抠鼻孔]': [YELLOW, 'sly', 'flat', 'nose'],
  '[疑问]': [YELLOW, 'dot', 'flat', 'question'],
  '[怒骂]': ['#ff7a59', 'angry', 'wail', 'anger'],
  '[晕]': [YELLOW, 'spiral', 'wavy', 'none'],
  '[呕吐]': ['#8fd16a', 'closed', 'open', 'none'],
  '[拜一拜]': [YELLOW, 'closed', 'flat', 'hands'],
  '[惊喜]': [YELLOW, 'star', 'grin', 'sparkle'],
  '[流汗]': [YELLOW, 'happy', 'smile', 'sweat'],
  '[卖萌]': ['#ffb3c7', 'wide', 'kiss', 'blush'],
  '[默契眨眼]': [YELLOW, 'wink', 'smile', 'sparkle'],
  '[烧香拜佛]': [YELLOW, 'closed', 'flat', 'incense'],
  '[晚安]': [YELLOW, 'closed', 'smile', 'moon'],
}

const INK = '#4a3020'
const stroke = (d: string, colour = INK, width = 3) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`
const disc = (x: number, y: number, r: number, fill = INK) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`
const heart = (x: number, y: number, s: number, fill = '#e0245e') =>
  `<path d="M${x} ${y + s}l-${s} -${s}a${s / 2} ${s / 2} 0 0 1 ${s} -${s}a${s / 2} ${s / 2} 0 0 1 ${s} ${s}z" fill="${fill}"/>`

const eyesArt: Record<Eyes, string> = {
  dot: disc(23, 27, 3.5) + disc(41, 27, 3.5),
  happy: stroke('M17 29q6-8 12 0') + stroke('M35 29q6-8 12 0'),
  closed: stroke('M17 27h11') + stroke('M36 27h11'),
  heart: heart(23, 26, 6) + heart(41, 26, 6),
  wide: disc(23, 26, 7, '#fff') + disc(41, 26, 7, '#fff') + disc(23, 27, 3.5) + disc(41, 27, 3.5),
  wink: disc(23, 27, 3.5) + stroke('M35 28q6-7 12 0'),
  x: stroke('M18 22l9 9M27 22l-9 9') + stroke('M37 22l9 9M46 22l-9 9'),
  spiral: stroke('M23 27m-6 0a6 6 0 1 0 6-6a3 3 0 1 0 3 3', INK, 2) + stroke('M41 27m-6 0a6 6 0 1 0 6-6a3 3 0 1 0 3 3', INK, 2),
  sad: stroke('M17 24l10 3M47 24l-10 3') + disc(23, 30, 3) + disc(41, 30, 3),
  angry: stroke('M16 20l12 5M48 20l-12 5') + disc(23, 29, 3.5) + disc(41, 29, 3.5),
  cool: `<path d="M12 22h40v5q-2 8-9 8t-9-8h-4q-2 8-9 8t-9-8z" fill="#222"/>`,
  sly: stroke('M17 27h11M36 27h11') + disc(25, 29, 2.5) + disc(43, 29, 2.5),
  star: `<path d="M23 19l2.5 5.5 6 .5-4.5 4 1.5 6-5.5-3.2-5.5 3.2 1.5-6-4.5-4 6-.5z M41 19l2.5 5.5 6 .5-4.5 4 1.5 6-5.5-3.2-5.5 3.2 1.5-6-4.5-4 6-.5z" fill="#ff9f1a"/>`,
  up: disc(23, 24, 3.5) + disc(41, 24, 3.5),
}

const mouthArt: Record<Mouth, string> = {
  grin: `<path d="M18 38q14 18 28 0z" fill="#9b2c2c"/>`,
  smile: stroke('M22 40q10 9 20 0'),
  open: `<ellipse cx="32" cy="44" rx="7" ry="6" fill="#9b2c2c"/>`,
  o: `<circle cx="32" cy="44" r="4" fill="#9b2c2c"/>`,
  flat: stroke('M24 43h16'),
  frown: stroke('M22 47q10-9 20 0'),
  tongue: stroke('M22 40q10 9 20 0') + `<path d="M29 44h8v4a4 4 0 0 1-8 0z" fill="#f47f9a"/>`,
  kiss: stroke('M30 38q5 3 0 5q5 2 0 5', INK, 2.5),
  teeth: `<rect x="20" y="38" width="24" height="10" rx="3" fill="#fff" stroke="${INK}" stroke-width="2"/>` + stroke('M20 43h24M28 38v10M36 38v10', INK, 1.5),
  wavy: stroke('M21 45l4-3 4 3 4-3 4 3 4-3 2 2', INK, 2.5),
  mask: `<rect x="15" y="34" width="34" height="17" rx="6" fill="#f4f8fb" stroke="#9fb3c8" stroke-width="1.5"/>` + stroke('M15 38l-5-4M49 38l5-4', '#9fb3c8', 1.5),
  wail: `<path d="M20 50q12-16 24 0z" fill="#9b2c2c"/>`,
  smirk: stroke('M24 44q10 2 18-5'),
  none: '',
}

const extraArt: Record<Extra, string> = {
  tear: `<path d="M22 33q-3 6 0 8q3-2 0-8z" fill="#4aa3ff"/>`,
  tears: `<path d="M20 30v20M44 30v20" stroke="#4aa3ff" stroke-width="4" stroke-linecap="round"/>`,
  sweat: `<path d="M48 10q-5 8 0 10q5-2 0-10z" fill="#4aa3ff"/>`,
  blush: `<ellipse cx="16" cy="37" rx="5" ry="3" fill="#ff8fab" opacity=".8"/><ellipse cx="48" cy="37" rx="5" ry="3" fill="#ff8fab" opacity=".8"/>`,
  anger: stroke('M46 8l4 4M52 8l-4 4M46 16l4-4M52 16l-4-4', '#d00', 2.5),
  zzz: `<text x="46" y="16" font-size="12" font-weight="bold" fill="#4a6bd6" font-family="sans-serif">Zz</text>`,
  question: `<text x="47" y="18" font-size="18" font-weight="bold" fill="#4a6bd6" font-family="sans-serif">?</text>`,
  drool: `<path d="M38 48q-2 6 0 8q2-2 0-8z" fill="#4aa3ff"/>`,
  finger: `<rect x="29" y="33" width="6" height="20" rx="3" fill="#f5b577" stroke="${INK}" stroke-width="1"/>`,
  halo: `<ellipse cx="32" cy="4" rx="14" ry="3" fill="none" stroke="#f2b705" stroke-width="2.5"/>`,
  hands: `<path d="M22 62l10-14 10 14z" fill="#f5b577" stroke="${INK}" stroke-width="1.5"/>`,
  knock: `<rect x="40" y="0" width="22" height="8" rx="2" fill="#a0522d"/><rect x="49" y="8" width="4" height="12" fill="#8b5a2b"/>`,
  nose: `<rect x="30" y="30" width="5" height="14" rx="2.5" fill="#f5b577" stroke="${INK}" stroke-width="1"/>`,
  snot: `<path d="M30 35q-2 6 1 8q3-2-1-8z" fill="#9ad35a"/>`,
  moon: `<path d="M54 4a9 9 0 1 0 6 14a7 7 0 1 1-6-14z" fill="#f2c94c"/>`,
  incense: `<path d="M56 30v28M60 30v28" stroke="#b5651d" stroke-width="2"/>` + stroke('M56 28q2-4 0-8M60 28q2-4 0-8', '#999', 1.5),
  sparkle: `<path d="M54 6l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#ffd54f"/>`,
  fist: `<rect x="2" y="44" width="14" height="14" rx="4" fill="#f5b577" stroke="${INK}" stroke-width="1.5"/>`,
  none: '',
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${body}</svg>`

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function face([colour, eyes, mouth, extra]: [string, Eyes, Mouth, Extra]): string {
  return `<circle cx="32" cy="32" r="27" fill="${colour}" stroke="#e0a526" stroke-width="2"/>` + eyesArt[eyes] + mouthArt[mouth] + extraArt[extra]
}

/** A tile in a colour of its own, carrying the emoji's name. */
function tile(name: string, index: number): string {
  const hue = Math.round((index * 137.508) % 360)
  const size = [0, 34, 26, 19, 15][Math.min(name.length, 4)]
  return (
    `<rect x="3" y="3" width="58" height="58" rx="14" fill="hsl(${hue} 62% 52%)"/>` +
    `<text x="32" y="${32 + size * 0.36}" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">${escapeXml(name)}</text>`
  )
}

/** The picture of one emoji of the table. */
export function emojiSvg(token: EmojiToken): string {
  const own = faces[token]
  return svg(own ? face(own) : tile(token.slice(1, -1), emojiTokens.indexOf(token)))
}

const tokensByFile = new Map([...emojiFiles].map(([token, file]) => [file, token]))
const faceList = Object.values(faces)

function stickerSvg(album: string, name: string): string {
  const index = stickerAlbums[album].indexOf(name)
  const hue = album === 'ajmd' ? 200 : 20
  return svg(
    `<rect width="64" height="64" rx="10" fill="hsl(${hue} 70% 92%)"/>` +
      `<g transform="translate(8 2) scale(.75)">${face(faceList[(index * 5) % faceList.length])}</g>` +
      `<text x="32" y="61" font-size="9" fill="hsl(${hue} 60% 35%)" text-anchor="middle" font-family="sans-serif">${escapeXml(`${album} ${index + 1}`)}</text>`,
  )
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
