/**
 * The picture the bucket shows for an image key nobody uploaded. The app's
 * own pictures (its mark, the sign-in marks, tab icons, states, glyphs) are
 * drawn by hand; the seeded ones (avatars, games, gifts, dress-ups, halls,
 * levels) are drawn from the seeded record that names them, so each shows
 * what it is and its name. Keys keep their ".png"/".gif" names, which the
 * app's components decide by; the answer is SVG.
 */
import { coloursOf } from '../assets'
import { seed } from '../seed'
import { taskCardDressTable } from '../../wire/task-card-dress'
import { FONT, avatar, drawings, glyphs, stateIllustration, stateNames, svg, tabIcon, xmlText, type Sex } from './drawings'
import { emoji, glyph } from './icon-sets'
import { iconPicture, iconTable } from './icons'

const css = ([r, g, b]: [number, number, number]) => `rgb(${r},${g},${b})`

/** The tab bar's pictures, normal and selected, by the key the app's tab table names. */
const tabKeys: [tab: string, normal: string, selected: string][] = [
  ['home', 'b782a2b984d84d259f3c08919ab0c8c', '30c076aee35a41a8bc41b8212d5b1fe'],
  ['feed', 'a52f3b8a0d4545e3bccdd5c9b5513df', 'eca9e7be84f944138ce4705e8836bc2'],
  ['staging', 'f50610a63a754b4c9216711bb1fd6cf', 'e328773c65c64616b2c04bbcfa3493b'],
  ['msg', 'a230a4afb82f4af6984e7ea6c136c82', '3fbc3380e4f147d2b014272c88c03d9'],
  ['mine', '1110bfba3c934136961bbd3301f07e7', 'b35912a0e3fa4cf6b427664315aca01'],
]

function fixedPictures(): Map<string, string> {
  const fixed = new Map<string, string>([
    ['static/login/logo.png', drawings.logo],
    ['static/logo.png', drawings.logo],
    ['static/images/logo.png', drawings.logo],
    ['static/images/logo_boss.png', drawings.logo],
    ['static/login/app-icon.png', drawings.logo],
    ['static/login/logo-animated.gif', drawings.logoAnimated],
    ['static/login/wechat.png', drawings.wechat],
    ['static/login/qq.png', drawings.qq],
    ['static/login/apple.png', drawings.apple],
    ['static/login/one-click.png', drawings.phone],
    ['static/login/arrow-down.png', glyphs.arrowDown],
    ['static/login/reviewing.png', stateIllustration('reviewing')],
    ['static/login/refused.png', stateIllustration('refused')],
    ['static/images/bg_guanming@2x.png', plate('static/images/bg_guanming@2x.png')],
    ['playWith/fc847262a5f24857947746a4435ef73.png', glyphs.brokenPicture],
    ['playWith/128f062835e64b229c6345c19d80bd8.png', glyphs.voiceFrame],
    ['playWith/252a539a5a00425782de86d22d4e1c3.png', glyphs.play('#F4CA38')],
    ['playWith/d8098e835f304607b7aa7fb8996f0c1.png', glyphs.pause('#F4CA38')],
    ['playWith/71fb14334d3041b59d237b003d91088.png', glyphs.play('#ffffff80')],
    ['playWith/4b8aca3cae84401eb879c774995745d.png', glyphs.pause('#ffffff80')],
  ])
  for (const [tab, normal, selected] of tabKeys) {
    fixed.set(`playWith/${normal}.png`, tabIcon(tab, false))
    fixed.set(`playWith/${selected}.png`, tabIcon(tab, true))
  }
  for (const name of stateNames) fixed.set(`static/state/${name}.png`, stateIllustration(name))
  for (const sex of ['male', 'female', 'unknown'] as const) fixed.set(`static/avatar/default-${sex}.png`, avatar(sex))
  for (const d of taskCardDressTable) {
    for (const size of ['mini', 'default', 'big'] as const) {
      const key = d[size].slice(1)
      fixed.set(key, d.state === 'border' ? taskBorder(key) : taskBackground(key))
    }
  }
  return fixed
}

interface Caption {
  name: string
  sex?: Sex
  agent?: boolean
}

const IMAGE_PATH = /^\/static\/\S+\.(png|gif|jpe?g|webp)$/i
const NAME_FIELDS = ['name', 'nickname', 'title', 'content'] as const

/**
 * Every image path the seed names, with the name of the record that names it
 * (first mention wins); a record without a name of its own (a skill, a
 * review) is captioned by the game it is about.
 */
function seededCaptions(): Map<string, Caption> {
  const found = new Map<string, Caption>()
  const data = seed()
  const gameNames = new Map(((data as { games?: { id: string; name: string }[] }).games ?? []).map((g) => [g.id, g.name]))
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit)
    if (!value || typeof value !== 'object') return
    const row = value as Record<string, unknown>
    const name =
      NAME_FIELDS.map((f) => row[f]).find((v): v is string => typeof v === 'string' && v !== '') ??
      (typeof row.gameId === 'string' ? gameNames.get(row.gameId) : undefined) ??
      ''
    const sex: Sex | undefined = typeof row.sex === 'number' ? (row.sex === 0 ? 'female' : 'male') : undefined
    for (const field of Object.values(row)) {
      if (typeof field !== 'string') {
        visit(field)
        continue
      }
      for (const path of field.split(',')) {
        const key = path.slice(1)
        if (IMAGE_PATH.test(path) && !found.has(key)) found.set(key, { name, sex, agent: row.userType === 'customer_service' })
      }
    }
  }
  visit(data)
  return found
}

/** "static/album/1.png" → "1". */
const fileName = (key: string) => key.replace(/^.*\/|\..*$/g, '')

/** The first `n` characters of a name, counting CJK characters as one. */
const head = (s: string, n: number) => [...s].slice(0, n).join('')

/**
 * A caption set in one line that fits `width` units: CJK characters take a
 * full em, Latin letters and digits about 0.6 em, so a long name gets a
 * smaller size instead of being cut.
 */
function fitted(text: string, x: number, y: number, width: number, max: number, fill = '#fff'): string {
  const ems = [...text].reduce((n, c) => n + (/[\u2e80-\uffff]/.test(c) ? 1 : 0.6), 0)
  const size = Math.max(8, Math.min(max, Math.floor(width / Math.max(ems, 1))))
  return `<text x="${x}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="700" fill="${fill}" ${FONT}>${xmlText(text)}</text>`
}

/** The look of a subject: its motif (a Tabler glyph) and two colours of its background. */
interface Theme {
  motif: string
  dark: string
  light: string
}

/** Games by name; a game not listed gets a gamepad on a colour of its own. */
const gameThemes: Record<string, Theme> = {
  王者荣耀: { motif: 'sword', dark: '#2B4FB8', light: '#8FB8FF' },
  和平精英: { motif: 'target', dark: '#3D6B2E', light: '#B5D98A' },
  英雄联盟: { motif: 'shield', dark: '#0A3A5C', light: '#C8AA6E' },
  声优聊天: { motif: 'microphone-2', dark: '#C2497A', light: '#FFC2DA' },
  你画我猜: { motif: 'brush', dark: '#D9603A', light: '#FFD9A8' },
  狼人杀: { motif: 'moon-filled', dark: '#2A2250', light: '#8C7AE6' },
}

function themeOf(key: string, caption: string | undefined, motif: string): Theme {
  const own = caption ? gameThemes[caption] : undefined
  if (own) return own
  const { back, front } = coloursOf(key)
  return { motif, dark: css(back), light: css(front) }
}

const wash = (id: string, t: Theme, w: number, h: number, rx: number) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.light}"/><stop offset="1" stop-color="${t.dark}"/></linearGradient></defs>` +
  `<rect width="${w}" height="${h}" rx="${rx}" fill="url(#${id})"/>`

/** A game's logo: its motif over its name, on its colours. */
function gameLogo(key: string, name: string): string {
  const t = themeOf(key, name, 'device-gamepad-2')
  return svg(wash('g', t, 96, 96, 20) + glyph(t.motif, '#FFFFFF', 26, 10, 44) + fitted(name, 48, 80, 84, 18), 96, 96)
}

/** A hall's picture: a stage light over a microphone, and the hall's name. */
function hallPicture(key: string, name: string): string {
  // The stage is always deep violet; its light takes the hall's own colour.
  const t = { ...themeOf(key, undefined, 'microphone-2'), dark: '#3B2A78' }
  return svg(
    wash('h', t, 96, 96, 20) + '<path d="M48 0 L20 70 H76Z" fill="#fff" opacity="0.18"/>' + glyph('microphone-2', '#FFFFFF', 28, 12, 40) + fitted(name || '大厅', 48, 80, 84, 16),
    96,
    96,
  )
}

/**
 * A picture a companion shows of a skill, an album, a post or a review: the
 * subject's motif and name centred in a wide frame, so a box that crops the
 * sides (a square thumbnail) still shows all of it; its light spots tell one
 * picture of a set from another.
 */
function scene(key: string, name: string, motif: string): string {
  const t = themeOf(key, name, motif)
  // Two companions' pictures of one game differ in their light spots.
  const spot = coloursOf(`${key}#spot`).back[0] % 120
  return svg(
    wash('s', t, 320, 180, 0) +
      `<g fill="#fff" opacity="0.16"><circle cx="${spot}" cy="150" r="60"/><circle cx="${320 - spot / 2}" cy="30" r="50"/></g>` +
      glyph(t.motif, '#FFFFFF', 130, 22, 60) +
      fitted(name, 160, 124, 150, 28),
    320,
    180,
  )
}

const sceneMotifs: Record<string, string> = {
  skill: 'device-gamepad-2', album: 'photo', post: 'photo', review: 'message-2', feedback: 'message-report',
  share: 'share', profession: 'certificate', pk: 'swords', notice: 'speakerphone',
}
/** Folders whose pictures carry their record's name (a skill's game, a certificate's title); the others are photos of a kind. */
const ownCaption = new Set(['skill', 'profession', 'pk', 'notice'])
const folderNames: Record<string, string> = {
  skill: '技能', album: '相册', post: '动态', review: '评价', feedback: '反馈', share: '分享', profession: '认证', pk: 'PK', notice: '公告',
}

/** What a key nobody named shows: a picture sign in the key's own colours, with no text. */
function anyPicture(key: string): string {
  const { back, front } = coloursOf(key)
  return svg(`<rect width="96" height="96" rx="16" fill="${css(front)}"/>${glyph('photo', css(back), 24, 24, 48)}`, 96, 96)
}

/** A ring laid over an avatar: open in the middle, its name on a ribbon. */
function ring(key: string, caption: string, turn = 0): string {
  const { back, front } = coloursOf(key)
  return svg(
    `<circle cx="48" cy="48" r="42" fill="none" stroke="${css(back)}" stroke-width="8"/>` +
      `<circle cx="48" cy="48" r="42" fill="none" stroke="${css(front)}" stroke-width="4" stroke-dasharray="22 44" transform="rotate(${turn} 48 48)"/>` +
      (caption ? `<rect x="26" y="80" width="44" height="14" rx="7" fill="${css(back)}"/><text x="48" y="91" text-anchor="middle" font-size="10" fill="#fff" ${FONT}>${xmlText(head(caption, 4))}</text>` : ''),
  )
}

function bubble(key: string): string {
  const { back, front } = coloursOf(key)
  return svg(`<path d="M8 10 H112 Q118 10 118 16 V44 Q118 50 112 50 H30 L18 60 V50 H8 Q2 50 2 44 V16 Q2 10 8 10Z" fill="${css(front)}" stroke="${css(back)}" stroke-width="3"/>`, 120, 64, true)
}

/** A naming-title plate; pages write the title over it, so it carries no text of its own. */
function plate(key: string): string {
  const { back, front } = coloursOf(key)
  return svg(
    `<defs><linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="${css(back)}"/><stop offset="1" stop-color="${css(front)}"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="238" height="46" rx="23" fill="url(#p)" stroke="#fff" stroke-width="2"/>` +
      `<path d="M22 24 L25 17 L28 24 L35 24 L29 28 L31 35 L25 31 L19 35 L21 28 L15 24Z" fill="#fff"/>`,
    240,
    48,
    true,
  )
}

function sky(key: string): string {
  const { back } = coloursOf(key)
  const stars = [[20, 30], [70, 60], [120, 20], [40, 120], [100, 150], [140, 90], [60, 200], [130, 230]]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="#fff"/>`)
    .join('')
  return svg(`<defs><linearGradient id="s" x2="0" y2="1"><stop offset="0" stop-color="#14143C"/><stop offset="1" stop-color="${css(back)}"/></linearGradient></defs><rect width="160" height="260" fill="url(#s)"/>${stars}`, 160, 260, true)
}

/**
 * A task card's frame skin: a fine line round the card with heavier corners,
 * laid over the card's texts, so it leaves the names along its edge readable.
 */
function taskBorder(key: string): string {
  const { back, front } = coloursOf(key)
  const corner = (d: string) => `<path d="${d}" fill="none" stroke="${css(back)}" stroke-width="5" stroke-linecap="round"/>`
  return svg(
    `<rect x="2" y="2" width="196" height="116" rx="14" fill="none" stroke="${css(front)}" stroke-width="2"/>` +
      corner('M3 30 V16 Q3 3 16 3 H34') + corner('M166 3 H184 Q197 3 197 16 V30') + corner('M3 90 V104 Q3 117 16 117 H34') + corner('M166 117 H184 Q197 117 197 104 V90'),
    200,
    120,
    true,
  )
}

function taskBackground(key: string): string {
  const { back, front } = coloursOf(key)
  return svg(`<defs><linearGradient id="t" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${css(front)}"/><stop offset="1" stop-color="${css(back)}"/></linearGradient></defs><rect width="200" height="120" rx="16" fill="url(#t)"/>`, 200, 120, true)
}

/**
 * A level badge: a shield in the boss's gold or the companion's violet with
 * "Lv" over the level's number, square so that it reads in the small square
 * box a name row gives it; `shine` sweeps across it by frame.
 */
function levelBadge(boss: boolean, level: number, shine?: number): string {
  const [dark, light] = boss ? ['#C98A16', '#F4CA38'] : ['#6B4BD8', '#A98BFF']
  const sweep = shine === undefined ? '' : `<rect x="${-20 + (shine % 40) * 2}" y="0" width="8" height="48" fill="#fff" opacity="0.45" transform="skewX(-20)"/>`
  return svg(
    `<path d="M24 1 L45 8 V24 Q45 39 24 47 Q3 39 3 24 V8Z" fill="${dark}"/><path d="M24 5 L41 11 V24 Q41 36 24 43 Q7 36 7 24 V11Z" fill="${light}"/>${sweep}` +
      `<text x="24" y="18" text-anchor="middle" font-size="10" font-weight="700" fill="#fff" ${FONT}>Lv</text>` +
      `<text x="24" y="38" text-anchor="middle" font-size="20" font-weight="700" fill="#fff" ${FONT}>${level}</text>`,
    48,
    48,
  )
}

/**
 * The still icon of each level is one frame of that level's animation, so its
 * number is the frame's, not the level's: levels 1 to 6 in order.
 */
const levelStills: Record<string, number[]> = { playWithLevel: [0, 16, 30, 38, 45, 86], bossLevel: [0, 3, 10, 11, 24, 26] }

/** A person's mark: the first character of the nickname; an agent's "鹿弦客服-小鹿" is known by the last. */
function initialOf(c: Caption | undefined, key: string): string {
  if (!c?.name) return fileName(key)
  return c.agent ? [...c.name].at(-1) ?? '' : head(c.name, 1)
}

/** The emoji each effect or emoji-privilege dress-up previews with, by the name in its key. */
const effectEmoji: Record<string, string> = {
  heart: 'red-heart', plane: 'airplane', fireworks: 'fireworks', meteor: 'comet', here: 'waving-hand', sky: 'parachute', army: 'military-helmet', pets: 'dog-face',
}

/** An effect's preview: its emoji on a soft disc of the key's colours. */
function effectPicture(key: string, name: string): string {
  const { front } = coloursOf(key)
  return Object.hasOwn(effectEmoji, name) ? svg(`<circle cx="48" cy="48" r="46" fill="${css(front)}" opacity="0.35"/>${emoji(effectEmoji[name], 16, 16, 64)}`, 96, 96) : anyPicture(key)
}

type Rule = [pattern: RegExp, draw: (m: RegExpMatchArray, key: string, caption?: Caption) => string]

/** Pictures by folder, for keys the fixed table does not hold. */
const rules: Rule[] = [
  [/^static\/avatar\//, (_m, key, c) => avatar(c?.sex ?? 'unknown', initialOf(c, key), c?.agent, css(coloursOf(key).back))],
  [/^static\/level\/(boss|play)(\d+)\./, (m) => levelBadge(m[1] === 'boss', Number(m[2]))],
  [/^static\/(bossLevel|playWithLevel)\/(\d+)\./, (m) => levelBadge(m[1] === 'bossLevel', levelStills[m[1]].indexOf(Number(m[2])) + 1 || Number(m[2]))],
  [/^static\/levelFrame\/level_icon_(boss|play)_(\d+)\/[^/]*?(\d+)\./, (m) => levelBadge(m[1] === 'boss', Number(m[2]), Number(m[3]))],
  [/^static\/headFrame\/[^/]+\/[^/]*?(\d+)\./, (m, key) => ring(key.replace(/\d+\.\w+$/, ''), '', Number(m[1]) * 10)],
  [/^static\/dress\/frame-/, (_m, key, c) => ring(key, (c?.name ?? '').replace(/头像框$/, ''))],
  [/^static\/dress\/(bubble|room-bubble|voice)-/, (_m, key) => bubble(key)],
  [/^static\/dress\/(?:home|enter|emoji)-(\w+)\./, (m, key) => effectPicture(key, m[1])],
  [/^static\/dress\/task-/, (_m, key) => taskBorder(key)],
  [/^static\/dress\/hall-bg-/, (_m, key) => sky(key)],
  [/^static\/(dress\/naming-|naming\/)/, (_m, key) => plate(key)],
  [/^static\/game\//, (_m, key, c) => gameLogo(key, c?.name ?? '')],
  [/^static\/hall\//, (_m, key, c) => hallPicture(key, c?.name ?? '')],
  [/^static\/(\w+)\//, (m, key, c) => (sceneMotifs[m[1]] ? scene(key, (ownCaption.has(m[1]) && c?.name) || folderNames[m[1]], sceneMotifs[m[1]]) : anyPicture(key))],
]

let fixed: Map<string, string> | undefined
let captions: Map<string, Caption> | undefined

/** The SVG for an image key of the bucket (no leading slash). */
export function pictureOf(key: string): string {
  fixed ??= fixedPictures()
  captions ??= seededCaptions()
  const own = fixed.get(key) ?? iconPicture(key)
  if (own) return own
  for (const [pattern, draw] of rules) {
    const m = key.match(pattern)
    if (m) return draw(m, key, captions.get(key))
  }
  return anyPicture(key)
}

/** The cover a video's snapshot shows: a film frame with a play sign. */
export function videoCover(key: string): string {
  const { back, front } = coloursOf(key)
  return svg(`<rect width="96" height="96" fill="${css(back)}"/><circle cx="48" cy="48" r="22" fill="${css(front)}"/>${glyph('player-play-filled', css(back), 36, 36, 24)}`, 96, 96)
}

/** The keys of the app's own pictures (the tab bar's, the icons', the fixed drawings'), then those the seed names. */
export const knownImageKeys = (): string[] => {
  fixed ??= fixedPictures()
  return [...new Set([...fixed.keys(), ...Object.keys(iconTable), ...seededImageKeys()])]
}

/** Image keys the seed names, for checks that each is served. */
export const seededImageKeys = (): string[] => [...seededCaptions().keys()]
