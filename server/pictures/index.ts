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

/** Every image path the seed names, with the name of the record that names it (first mention wins). */
function seededCaptions(): Map<string, Caption> {
  const found = new Map<string, Caption>()
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit)
    if (!value || typeof value !== 'object') return
    const row = value as Record<string, unknown>
    const name = NAME_FIELDS.map((f) => row[f]).find((v): v is string => typeof v === 'string' && v !== '') ?? ''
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
  visit(seed())
  return found
}

/** "static/album/1.png" → "1". */
const fileName = (key: string) => key.replace(/^.*\/|\..*$/g, '')

/** The first `n` characters of a name, counting CJK characters as one. */
const head = (s: string, n: number) => [...s].slice(0, n).join('')

function badge(key: string, glyph: string, caption: string): string {
  const { back, front } = coloursOf(key)
  return svg(
    `<rect width="96" height="96" rx="20" fill="${css(back)}"/><g fill="${css(front)}" color="${css(front)}">${glyph}</g>` +
      `<text x="48" y="84" text-anchor="middle" font-size="15" font-weight="700" fill="#fff" ${FONT}>${xmlText(head(caption, 5))}</text>`,
  )
}

const folderGlyphs: Record<string, string> = {
  game: '<rect x="22" y="26" width="52" height="30" rx="15"/><g fill="#fff"><rect x="31" y="38" width="12" height="4"/><rect x="35" y="34" width="4" height="12"/><circle cx="60" cy="37" r="3"/><circle cx="66" cy="44" r="3"/></g>',
  gift: '<rect x="26" y="34" width="44" height="32" rx="3"/><rect x="22" y="26" width="52" height="10" rx="2"/><path d="M48 26 C40 12 30 18 40 26 M48 26 C56 12 66 18 56 26" fill="none" stroke="#fff" stroke-width="3"/><rect x="45" y="26" width="6" height="40" fill="#fff"/>',
  hall: '<rect x="40" y="16" width="16" height="28" rx="8"/><path d="M32 38 C32 54 64 54 64 38" fill="none" stroke="currentColor" stroke-width="4"/><rect x="46" y="52" width="4" height="10"/>',
  album: '<path d="M18 62 L38 34 L52 50 L60 42 L78 62Z"/><circle cx="66" cy="26" r="7"/>',
  share: '<circle cx="30" cy="40" r="7"/><circle cx="64" cy="24" r="7"/><circle cx="64" cy="56" r="7"/><path d="M30 40 L64 24 M30 40 L64 56" stroke="currentColor" stroke-width="4"/>',
  profession: '<rect x="26" y="14" width="44" height="46" rx="4"/><circle cx="48" cy="34" r="9" fill="#fff"/><path d="M42 42 L38 56 L48 50 L58 56 L54 42Z" fill="#fff"/>',
}
folderGlyphs.post = folderGlyphs.album
const folderNames: Record<string, string> = { game: '游戏', gift: '礼物', hall: '大厅', album: '相册', post: '动态', share: '分享', profession: '认证' }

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

function taskBorder(key: string): string {
  const { back, front } = coloursOf(key)
  return svg(`<rect x="3" y="3" width="194" height="114" rx="16" fill="none" stroke="${css(back)}" stroke-width="6"/><rect x="9" y="9" width="182" height="102" rx="12" fill="none" stroke="${css(front)}" stroke-width="2"/>`, 200, 120, true)
}

function taskBackground(key: string): string {
  const { back, front } = coloursOf(key)
  return svg(`<defs><linearGradient id="t" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${css(front)}"/><stop offset="1" stop-color="${css(back)}"/></linearGradient></defs><rect width="200" height="120" rx="16" fill="url(#t)"/>`, 200, 120, true)
}

/** A level badge: a shield in the boss's gold or the companion's violet with "Lv" and the level; `shine` sweeps across it by frame. */
function levelBadge(boss: boolean, level: number, shine?: number): string {
  const [dark, light] = boss ? ['#C98A16', '#F4CA38'] : ['#6B4BD8', '#A98BFF']
  const sweep = shine === undefined ? '' : `<rect x="${-30 + (shine % 40) * 3}" y="0" width="10" height="48" fill="#fff" opacity="0.45" transform="skewX(-20)"/>`
  return svg(
    `<path d="M4 8 Q4 4 8 4 H88 Q92 4 92 8 V30 Q92 34 88 36 L48 46 L8 36 Q4 34 4 30Z" fill="${dark}"/><path d="M8 8 H88 V28 L48 38 L8 28Z" fill="${light}"/>${sweep}` +
      `<text x="48" y="28" text-anchor="middle" font-size="18" font-weight="700" fill="#fff" ${FONT}>${boss ? '老板' : '大神'} Lv${level}</text>`,
    96,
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

type Rule = [pattern: RegExp, draw: (m: RegExpMatchArray, key: string, caption?: Caption) => string]

/** Pictures by folder, for keys the fixed table does not hold. */
const rules: Rule[] = [
  [/^static\/avatar\//, (_m, key, c) => avatar(c?.sex ?? 'unknown', initialOf(c, key), c?.agent, css(coloursOf(key).back))],
  [/^static\/level\/(boss|play)(\d+)\./, (m) => levelBadge(m[1] === 'boss', Number(m[2]))],
  [/^static\/(bossLevel|playWithLevel)\/(\d+)\./, (m) => levelBadge(m[1] === 'bossLevel', levelStills[m[1]].indexOf(Number(m[2])) + 1 || Number(m[2]))],
  [/^static\/levelFrame\/level_icon_(boss|play)_(\d+)\/[^/]*?(\d+)\./, (m) => levelBadge(m[1] === 'boss', Number(m[2]), Number(m[3]))],
  [/^static\/headFrame\/[^/]+\/[^/]*?(\d+)\./, (m, key) => ring(key.replace(/\d+\.\w+$/, ''), '', Number(m[1]) * 10)],
  [/^static\/dress\/frame-/, (_m, key, c) => ring(key, (c?.name ?? '').replace(/头像框$/, ''))],
  [/^static\/dress\/bubble-/, (_m, key) => bubble(key)],
  [/^static\/dress\/task-/, (_m, key) => taskBorder(key)],
  [/^static\/dress\/hall-bg-/, (_m, key) => sky(key)],
  [/^static\/(dress\/naming-|naming\/)/, (_m, key) => plate(key)],
  [/^static\/(\w+)\//, (m, key, c) => badge(key, folderGlyphs[m[1]] ?? '', c?.name || `${folderNames[m[1]] ?? ''}${fileName(key)}`)],
]

let fixed: Map<string, string> | undefined
let captions: Map<string, Caption> | undefined

/** The SVG for an image key of the bucket (no leading slash). */
export function pictureOf(key: string): string {
  fixed ??= fixedPictures()
  captions ??= seededCaptions()
  const own = fixed.get(key)
  if (own) return own
  for (const [pattern, draw] of rules) {
    const m = key.match(pattern)
    if (m) return draw(m, key, captions.get(key))
  }
  return badge(key, '', fileName(key))
}

/** The cover a video's snapshot shows: a film frame with a play sign. */
export function videoCover(key: string): string {
  return badge(key, '<rect x="18" y="16" width="60" height="44" rx="6"/><path d="M42 28 L58 38 L42 48Z" fill="#fff"/>', '视频')
}

/** Image keys the seed names, for checks that each is served. */
export const seededImageKeys = (): string[] => [...seededCaptions().keys()]
