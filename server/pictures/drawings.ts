/**
 * The stand-in's hand-drawn pictures, as SVG text: the app's mark, the
 * sign-in providers' marks, the tab icons, the state illustrations, the
 * default avatars and the small glyphs the components use. Each is our own
 * drawing in a few shapes; `svg()` wraps a body in its document.
 */

export const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/** An SVG document of `w`×`h` units; `stretch` lets a skin fill any box. */
export function svg(body: string, w = 96, h = 96, stretch = false): string {
  // With 'none' each axis scales by itself: a 96×96 drawing in a 192×96 box doubles in width only.
  // Without it the SVG default applies, which keeps the proportions and centres the drawing.
  const fit = stretch ? ' preserveAspectRatio="none"' : ''
  // `body` is inserted as markup, so text from outside must pass through xmlText first. The
  // viewBox and the natural size use the same numbers, so one drawing unit is one pixel until
  // something resizes the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"${fit}>${body}</svg>`
}

/** XML text: seeded names are ours, but a name is still text, never markup. */
export const xmlText = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Must stay above `phone` and `drawings`, which read it while the module is loading.
 */
const BRAND = '#F4CA38'
const GREY = '#848484'

/**
 * The app's mark: two antlers whose tips hold a plucked string between them.
 * `vibrate` makes the string sway, for the animated variant.
 */
function mark(vibrate: boolean): string {
  // The first and last of the three values are the same path, so the loop restarts without a jump,
  // and all three use the same commands, which lets the points be interpolated. The ends stay at
  // (22,26) and (74,26) while the control point moves between y 34 and 20, so the middle of the
  // string swings between y 30 and 23.
  const string = vibrate
    ? `<path d="M22 26 Q48 34 74 26" fill="none" stroke="#7A4B12" stroke-width="2"><animate attributeName="d" dur="0.6s" repeatCount="indefinite" values="M22 26 Q48 34 74 26;M22 26 Q48 20 74 26;M22 26 Q48 34 74 26"/></path>`
    : '<path d="M22 26 Q48 32 74 26" fill="none" stroke="#7A4B12" stroke-width="2"/>'
  // One main beam and two side branches, for the left side only. The beam runs from (44,60), which
  // the head covers later, to its tip at (22,26), where the string is tied.
  const antler = 'M44 60 C40 48 34 40 22 26 M36 44 L22 42 M30 35 L33 22'
  // Later shapes paint over earlier ones, so the head hides the feet of the antlers and the eyes
  // come last. The matrix maps x to 96 - x: the left tip at 22 lands on 74, exactly the string's
  // other end. If the tip moves, the string's paths must move with it.
  return (
    `<rect width="96" height="96" rx="22" fill="${BRAND}"/>` +
    `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"><path d="${antler}"/><path d="${antler}" transform="matrix(-1 0 0 1 96 0)"/></g>` +
    string +
    '<path d="M36 58 Q48 52 60 58 L54 78 Q48 84 42 78Z" fill="#fff"/>' +
    '<circle cx="43" cy="64" r="2.4" fill="#7A4B12"/><circle cx="53" cy="64" r="2.4" fill="#7A4B12"/>'
  )
}

/**
 * The two bubbles overlap, both in white; the second one's green outline is what separates them.
 * The dots follow both bubbles so that neither covers them.
 */
const wechat =
  '<circle cx="48" cy="48" r="48" fill="#07C160"/>' +
  '<ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><path d="M28 55 L24 65 L36 58Z" fill="#fff"/>' +
  '<ellipse cx="58" cy="58" rx="19" ry="15" fill="#fff" stroke="#07C160" stroke-width="3"/><path d="M68 70 L72 78 L62 72Z" fill="#fff"/>' +
  '<g fill="#07C160"><circle cx="32" cy="38" r="3"/><circle cx="46" cy="38" r="3"/><circle cx="52" cy="55" r="2.5"/><circle cx="64" cy="55" r="2.5"/></g>'

/**
 * Order matters here: the white belly goes over the black body, the red scarf crosses the belly,
 * and the feet come last to overlap the body's lower edge.
 */
const qq =
  '<circle cx="48" cy="48" r="48" fill="#12B7F5"/>' +
  '<path d="M48 16 C32 16 28 30 28 42 C22 52 20 62 24 66 C26 66 28 62 30 60 C32 70 38 76 48 76 C58 76 64 70 66 60 C68 62 70 66 72 66 C76 62 74 52 68 42 C68 30 64 16 48 16Z" fill="#111"/>' +
  '<ellipse cx="48" cy="58" rx="14" ry="16" fill="#fff"/>' +
  '<path d="M32 50 Q48 58 64 50 L64 55 Q48 62 32 55Z" fill="#E33"/>' +
  '<ellipse cx="42" cy="34" rx="4" ry="6" fill="#fff"/><ellipse cx="54" cy="34" rx="4" ry="6" fill="#fff"/>' +
  '<circle cx="43" cy="35" r="2" fill="#111"/><circle cx="53" cy="35" r="2" fill="#111"/>' +
  '<path d="M42 42 Q48 47 54 42 Q48 40 42 42Z" fill="#F9A825"/>' +
  '<ellipse cx="38" cy="78" rx="9" ry="4" fill="#F9A825"/><ellipse cx="58" cy="78" rx="9" ry="4" fill="#F9A825"/>'

/**
 * The bite is part of the outline: the curve from (72,56) to (68,36) has its control points at x
 * 64 and 62, which pull the right edge in to about x 65 halfway. The leaf is a separate path.
 */
const apple =
  '<circle cx="48" cy="48" r="48" fill="#111"/>' +
  '<path d="M48 34 C42 28 26 28 24 44 C22 58 30 74 38 76 C42 77 45 74 48 74 C51 74 54 77 58 76 C64 74 70 64 72 56 C64 52 62 42 68 36 C64 30 54 28 48 34Z" fill="#fff"/>' +
  '<path d="M49 30 C48 22 54 16 60 15 C61 22 56 29 49 30Z" fill="#fff"/>'

/**
 * The bolt stays inside the screen (x 36 to 60, y 26 to 66), and the button sits in the strip
 * between the screen and the phone's lower edge at y 78.
 */
const phone =
  `<circle cx="48" cy="48" r="48" fill="${BRAND}"/>` +
  '<rect x="32" y="18" width="32" height="60" rx="6" fill="#fff"/><rect x="36" y="26" width="24" height="40" rx="2" fill="#7A4B12"/>' +
  '<circle cx="48" cy="71.5" r="2.5" fill="#7A4B12"/><path d="M50 31 L42 47 H49 L45 61 L55 43 H48Z" fill="#FFE27A"/>'

/** Tab icons in 48 units: `on` is the selected look (filled in the brand colour), off a grey outline. */
const tabShapes: Record<string, (on: boolean) => string> = {
  // When selected, the house is filled with the brand colour, so the door turns solid white to
  // remain visible; otherwise both are grey outlines. The other tabs switch their inner details
  // between white and grey for the same reason.
  home: (on) =>
    `<path d="M8 22 L24 8 L40 22 V40 H8Z" ${paint(on)}/>` + `<rect x="19" y="28" width="10" height="12" fill="${on ? '#fff' : 'none'}" stroke="${on ? 'none' : GREY}" stroke-width="3"/>`,
  feed: (on) =>
    `<rect x="7" y="9" width="34" height="30" rx="6" ${paint(on)}/>` +
    `<path d="M12 33 L21 23 L27 29 L31 25 L37 33Z" fill="${on ? '#fff' : GREY}"/><circle cx="32" cy="17" r="3" fill="${on ? '#fff' : GREY}"/>`,
  staging: (on) =>
    `<path d="M12 6 H36 V42 L24 33 L12 42Z" ${paint(on)}/>` +
    `<path d="M24 12 L26.6 18 L33 18.5 L28.1 22.6 L29.7 29 L24 25.5 L18.3 29 L19.9 22.6 L15 18.5 L21.4 18Z" fill="${on ? '#fff' : GREY}"/>`,
  msg: (on) =>
    `<path d="M6 10 H42 V34 H22 L13 41 V34 H6Z" ${paint(on)}/>` +
    `<g fill="${on ? '#fff' : GREY}"><circle cx="15" cy="22" r="2.6"/><circle cx="24" cy="22" r="2.6"/><circle cx="33" cy="22" r="2.6"/></g>`,
  // Head and shoulders have no inner detail, so both simply take the shared paint.
  mine: (on) => `<circle cx="24" cy="16" r="9" ${paint(on)}/><path d="M7 42 C7 31 15 27 24 27 C33 27 41 31 41 42Z" ${paint(on)}/>`,
}

/**
 * Returns the fill and stroke attributes for a tab's main shape. A function declaration is
 * hoisted, so the table above can refer to it.
 */
function paint(on: boolean): string {
  // Both states keep the 3-unit stroke; without it on the filled look, the icon would appear to
  // shrink when selected.
  return on ? `fill="${BRAND}" stroke="${BRAND}" stroke-width="3" stroke-linejoin="round"` : `fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"`
}

/**
 * `tab` must be a key of tabShapes: the lookup has no fallback, and calling a missing entry
 * throws.
 */
export function tabIcon(tab: string, on: boolean): string {
  return svg(tabShapes[tab](on), 48, 48)
}

/** The state illustrations, 180 units square, on a soft disc in the app's warm tone. */
const stateShapes: Record<string, string> = {
  reviewing:
    '<rect x="52" y="38" width="64" height="84" rx="8" fill="#fff" stroke="#F4A938" stroke-width="4"/>' +
    '<g stroke="#F8D27A" stroke-width="5" stroke-linecap="round"><path d="M64 58 H104"/><path d="M64 72 H104"/><path d="M64 86 H88"/></g>' +
    '<circle cx="116" cy="118" r="24" fill="#F4A938"/><path d="M116 104 V118 L126 124" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  refused:
    '<rect x="52" y="38" width="64" height="84" rx="8" fill="#fff" stroke="#B0B0B0" stroke-width="4"/>' +
    '<g stroke="#DDDDDD" stroke-width="5" stroke-linecap="round"><path d="M64 58 H104"/><path d="M64 72 H104"/><path d="M64 86 H88"/></g>' +
    '<circle cx="116" cy="118" r="24" fill="#EE5A52"/><path d="M107 109 L125 127 M125 109 L107 127" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  empty:
    '<path d="M40 84 L60 56 H120 L140 84 V128 H40Z" fill="#fff" stroke="#C9A24A" stroke-width="4" stroke-linejoin="round"/>' +
    '<path d="M40 84 H72 Q90 100 108 84 H140" fill="none" stroke="#C9A24A" stroke-width="4"/>' +
    '<g stroke="#E6C77A" stroke-width="4" stroke-linecap="round"><path d="M90 30 V44"/><path d="M64 38 L70 48"/><path d="M116 38 L110 48"/></g>',
  offline:
    '<path d="M52 116 C34 116 34 90 54 88 C56 66 84 60 96 76 C106 64 130 70 128 90 C146 92 146 116 128 116Z" fill="#fff" stroke="#8AA6C1" stroke-width="4" stroke-linejoin="round"/>' +
    '<path d="M50 54 L132 132" stroke="#EE5A52" stroke-width="6" stroke-linecap="round"/>',
  frozen:
    '<g stroke="#5AA9E6" stroke-width="6" stroke-linecap="round"><path d="M90 40 V140"/><path d="M47 65 L133 115"/><path d="M133 65 L47 115"/></g>' +
    '<g fill="none" stroke="#5AA9E6" stroke-width="5" stroke-linecap="round"><path d="M80 48 L90 58 L100 48"/><path d="M80 132 L90 122 L100 132"/></g>' +
    '<circle cx="90" cy="90" r="14" fill="#fff" stroke="#5AA9E6" stroke-width="5"/>',
  banned:
    '<circle cx="90" cy="90" r="44" fill="#fff" stroke="#EE5A52" stroke-width="10"/><path d="M60 60 L120 120" stroke="#EE5A52" stroke-width="10" stroke-linecap="round"/>' +
    '<circle cx="90" cy="80" r="12" fill="#B0B0B0"/><path d="M70 116 C70 100 80 96 90 96 C100 96 110 100 110 116Z" fill="#B0B0B0"/>',
}

/**
 * Taken from the table, in the order written there, so a new illustration is listed as soon as its
 * shape is added.
 */
export const stateNames = Object.keys(stateShapes)

export function stateIllustration(name: string): string {
  // The disc comes first so that it lies behind the shape; radius 84 around the centre at 90
  // leaves a 6-unit margin. `name` must be one of stateNames, since a missing entry would put the
  // word "undefined" into the SVG.
  return svg(`<circle cx="90" cy="90" r="84" fill="#FFF4D6"/>${stateShapes[name]}`, 180, 180)
}

export type Sex = 'male' | 'female' | 'unknown'

/**
 * Typing this by Sex makes the compiler demand a tone pair for every value added to that type.
 * `figure` also colours the hair and the initial, so it has to stand out against both `back` and
 * white.
 */
const avatarTones: Record<Sex, { back: string; figure: string }> = {
  male: { back: '#CFE3FA', figure: '#4A8DDB' },
  female: { back: '#FBD9E6', figure: '#E0699A' },
  unknown: { back: '#E6E6E6', figure: '#9A9A9A' },
}

/**
 * A head-and-shoulders figure. A woman's figure wears long hair, an unknown
 * one a question mark; `initial` (on a ring of the `accent` colour) marks a
 * seeded person's own picture, and `headset` a customer-service agent's.
 */
export function avatar(sex: Sex, initial = '', headset = false, accent = '#fff'): string {
  // Each optional part below is either a piece of SVG or an empty string, so the final document
  // can join them all without further checks.
  const t = avatarTones[sex]
  // Painted before the head and shoulders, which cover its middle and lower end. The 0.7 opacity
  // lets the background through, so the hair looks lighter than the head although both use one
  // colour.
  const hair = sex === 'female' ? `<path d="M26 44 C24 20 72 20 70 44 L72 66 H24Z" fill="${t.figure}" opacity="0.7"/>` : ''
  // An initial already identifies the person, so it suppresses the question mark. This local
  // `mark` shadows the logo function of the same name.
  const mark =
    sex === 'unknown' && !initial
      ? `<text x="48" y="45" text-anchor="middle" font-size="18" font-weight="700" fill="#fff" ${FONT}>?</text>`
      : ''
  // The ear cups span x 26 to 34 and 62 to 70, straddling the head's edges at 31 and 65, where the
  // band also ends.
  const phones = headset
    ? `<path d="M30 40 C30 20 66 20 66 40" fill="none" stroke="#333" stroke-width="4"/><rect x="26" y="36" width="8" height="12" rx="3" fill="#333"/><rect x="62" y="36" width="8" height="12" rx="3" fill="#333"/>`
    : ''
  // The initial is escaped here, so '<' becomes '&#60;'. `accent` is not, so it must be a plain
  // colour value; with its default white the ring merges into the disc. Radius 14 plus half the
  // stroke reaches 89.5, inside the 96-unit box.
  const badge = initial
    ? `<circle cx="74" cy="74" r="14" fill="#fff" stroke="${accent}" stroke-width="3"/><text x="74" y="80" text-anchor="middle" font-size="16" font-weight="700" fill="${t.figure}" ${FONT}>${xmlText(initial)}</text>`
    : ''
  // Back to front: background, hair, head, shoulders, then the question mark, headset and badge,
  // which must lie on top of the figure.
  return svg(
    `<rect width="96" height="96" fill="${t.back}"/>${hair}<circle cx="48" cy="40" r="17" fill="${t.figure}"/>` +
      `<path d="M16 96 C16 72 32 62 48 62 C64 62 80 72 80 96Z" fill="${t.figure}"/>${mark}${phones}${badge}`,
  )
}

/** Small glyphs the components draw: the voice capsule and its play/pause, the broken-picture sign, the dial-code arrow. */
export const glyphs = {
  // The pill's left edge only: a soft light ring behind the play sign, so the pill's gold shows around it.
  voiceFrame: svg('<circle cx="24" cy="16.5" r="12" fill="#fff" opacity="0.35"/><circle cx="24" cy="16.5" r="14.5" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="1.5"/>', 33, 33),
  // The triangle spans x 19 to 35, right of the middle, so that its centre of mass, (19 + 35 + 19)
  // / 3 or about 24.3, sits on the disc's centre. `colour` goes into the attribute as given.
  play: (colour: string) => svg(`<circle cx="24" cy="24" r="22" fill="${colour}"/><path d="M19 14 L35 24 L19 34Z" fill="#fff"/>`, 48, 48),
  // Uses the same disc and box as `play`, so swapping the two moves nothing but the sign; the bars
  // lie evenly on both sides of x 24.
  pause: (colour: string) => svg(`<circle cx="24" cy="24" r="22" fill="${colour}"/><rect x="16" y="14" width="6" height="20" rx="2" fill="#fff"/><rect x="26" y="14" width="6" height="20" rx="2" fill="#fff"/>`, 48, 48),
  brokenPicture: svg(
    '<rect width="96" height="96" fill="#F2F2F2"/><path d="M26 30 H70 V66 H26Z" fill="none" stroke="#BBBBBB" stroke-width="4"/>' +
      '<path d="M30 62 L42 48 L50 56 L56 50 L66 62" fill="none" stroke="#BBBBBB" stroke-width="4"/><path d="M22 74 L74 22" stroke="#F2F2F2" stroke-width="6"/>',
  ),
  arrowDown: svg('<path d="M6 9 L12 15 L18 9" fill="none" stroke="#333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>', 24, 24),
}

/**
 * Finished documents, built once at load in svg()'s default 96-unit box. This must stay below the
 * constants it uses, which cannot be read before their own lines have run.
 */
export const drawings = {
  logo: svg(mark(false)),
  logoAnimated: svg(mark(true)),
  wechat: svg(wechat),
  qq: svg(qq),
  apple: svg(apple),
  phone: svg(phone),
}
