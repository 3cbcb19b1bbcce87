/**
 * Pictures from the two open icon sets the stand-in draws with (their
 * licences: ./NOTICE.md): interface glyphs from Tabler Icons, in the app's
 * gold and greys, and full-colour emoji from Fluent Emoji Flat. Each is
 * rendered once, at first use, to SVG text.
 */
import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils'
import { icons as tablerSet } from '@iconify-json/tabler'
import { icons as emojiSet } from '@iconify-json/fluent-emoji-flat'
import type { IconifyJSON } from '@iconify/types'

export const GOLD = '#F4CA38'
/** Gold dark enough to read as a line on white. */
export const DEEP_GOLD = '#D9A514'
export const GREY = '#848484'
export const DARK = '#333333'
export const LIGHT = '#BBBBBB'

interface Drawn {
  body: string
  viewBox: string
}

const cache = new Map<string, Drawn>()

function draw(set: IconifyJSON, name: string, colour?: string): Drawn {
  const id = `${set.prefix}:${name}:${colour ?? ''}`
  const known = cache.get(id)
  if (known) return known
  const data = getIconData(set, name)
  if (!data) throw new Error(`no icon "${name}" in ${set.prefix}`)
  const { attributes, body } = iconToSVG(data)
  // Ids of one picture's gradients are made its own, so two inlined pictures never share one.
  const painted = replaceIDs(colour ? body.replaceAll('currentColor', colour) : body)
  const drawn = { body: painted, viewBox: attributes.viewBox }
  cache.set(id, drawn)
  return drawn
}

/** A Tabler glyph placed in a square of `size` units at (x, y). */
export function glyph(name: string, colour: string, x = 0, y = 0, size = 24): string {
  const { body, viewBox } = draw(tablerSet, name, colour)
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`
}

/** A Fluent emoji placed in a square of `size` units at (x, y). */
export function emoji(name: string, x = 0, y = 0, size = 32): string {
  const { body, viewBox } = draw(emojiSet, name)
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`
}

/** Whether a set holds an icon of that name (for the tables' checks). */
export const hasIcon = (set: 'tabler' | 'emoji', name: string): boolean => getIconData(set === 'tabler' ? tablerSet : emojiSet, name) !== null
