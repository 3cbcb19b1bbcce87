/**
 * The bucket's drawings as the PNG files their keys name. A browser turns
 * every SVG picture into a document of its own on the page's main thread,
 * which a screen of small pictures pays for before it is drawn; a PNG it
 * decodes off that thread, as it would the real bucket's files. Each key is
 * drawn once, off the stand-in's event loop, and kept: at the drawing's own
 * size, so a picture takes the room on the page its SVG took.
 */
import { existsSync } from 'node:fs'
import { renderAsync } from '@resvg/resvg-js'

/** The CJK faces the drawings' captions are set in, where the system has them (Debian's fonts-noto-cjk). */
const FONT_FILES = ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc']

let fontFiles: string[] | undefined
const drawn = new Map<string, Promise<Buffer>>()

/** The PNG of the drawing `svg` for `key`, drawn on first use. */
export function pngOf(key: string, svg: string): Promise<Buffer> {
  const kept = drawn.get(key)
  if (kept) return kept
  fontFiles ??= FONT_FILES.filter((f) => existsSync(f))
  // Only a drawing with a caption needs the faces; without them it is drawn in whatever the system has.
  const font = /<text/.test(svg)
    ? fontFiles.length
      ? { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Noto Sans CJK SC' }
      : { loadSystemFonts: true }
    : { loadSystemFonts: false }
  const png = renderAsync(svg, { fitTo: { mode: 'zoom', value: 1 }, font }).then((image) => image.asPng())
  // A drawing that failed is tried again on the next ask.
  png.catch(() => drawn.delete(key))
  drawn.set(key, png)
  return png
}

const STILL = /\.(png|jpe?g|webp)$/i

/**
 * Draws the still pictures of `keys` ahead of any ask, one at a time so that
 * the stand-in keeps answering meanwhile: the first screens then get their
 * pictures at once rather than each after its drawing.
 */
export async function drawAhead(keys: string[], drawingOf: (key: string) => string): Promise<void> {
  for (const key of keys) {
    if (!STILL.test(key)) continue
    await pngOf(key, drawingOf(key)).catch(() => undefined)
  }
}
