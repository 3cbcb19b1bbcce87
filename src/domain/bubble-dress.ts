/**
 * The chat-bubble skins. A sender's `messageBubbleDress` names a skin by its
 * `type` (a number or its decimal text). Skins paint a text bubble's
 * background and lay up to two decoration pictures against its edges; the
 * pictures are object-storage keys.
 */
import { ossUrl } from '../core/format'

export interface BubbleDress {
  type: number
  /** What the skin is called and which privilege grants it; shown nowhere in the chat. */
  name: string
  g: string
  bg: string
  img1: { img: string }
  img2: { img: string }
}

export const messageBubbleDressTable: readonly BubbleDress[] = [
  { type: 2, name: '海底世界', g: 'G1特权', bg: 'linear-gradient(-90deg, #5F9FFF, #E0FDFF)', img1: { img: '/playWith/08034721760b48cba43b6b2c94b2fc1.png' }, img2: { img: '/playWith/eae87abfcb2f46fabda32d911881c08.png' } },
  { type: 4, name: '月球兔', g: 'G2特权', bg: '#AA8BF2', img1: { img: '/playWith/a38b31c13d594dcab9960ef53e21120.png' }, img2: { img: '/playWith/ba7cb0a6251e4d92baceee07a0dba73.png' } },
  { type: 1, name: '独角兽', g: 'G2特权', bg: 'linear-gradient(-90deg, #F5D9E8, #D8D8F1)', img1: { img: '/playWith/2baa0e1abd3947efbd604067e935d82.png' }, img2: { img: '/playWith/3cccc4df09b14d3c88b3f76bd40d2f8.png' } },
  { type: 3, name: '极简世界', g: 'G2特权', bg: 'linear-gradient(-90deg, #F5D9E8, #D8D8F1)', img1: { img: '' }, img2: { img: '' } },
]

/** The skin a sender's `messageBubbleDress` names, compared loosely ("2" finds skin 2); none for anything else. */
export function bubbleDress(value: unknown): BubbleDress | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  return messageBubbleDressTable.find((d) => d.type === Number(text))
}

/** A decoration picture and where it sits against the bubble, in rpx. */
export interface BubbleDecoration {
  src: string
  width: number
  height: number
  /** Offsets from the bubble's sides; absent sides are left free. */
  left?: number
  right?: number
  top?: number
  bottom?: number
  mirrored?: boolean
}

export interface BubbleLook {
  /** The bubble's background; undefined keeps the default. */
  background?: string
  /** Skin 3: a white bubble with a dark border and no pictures. */
  outlined: boolean
  decorations: BubbleDecoration[]
}

type Side = Pick<BubbleDecoration, 'left' | 'right' | 'top' | 'bottom' | 'mirrored'>
interface Placement {
  pick: 'img1' | 'img2'
  width: number
  height: number
  own: Side
  other: Side
}

// Own bubbles sit on the right, so a decoration's side swaps between the two.
const placements: Record<number, [Placement, Placement]> = {
  1: [
    { pick: 'img1', width: 50, height: 35, own: { left: 3, bottom: -10 }, other: { right: 3, bottom: -10 } },
    { pick: 'img2', width: 35, height: 26, own: { right: -17, bottom: 0 }, other: { left: -17, bottom: 0 } },
  ],
  2: [
    { pick: 'img1', width: 61, height: 34, own: { left: -20, bottom: -10 }, other: { right: -20, bottom: -10, mirrored: true } },
    { pick: 'img2', width: 21, height: 21, own: { right: 20, bottom: -10 }, other: { left: 20, bottom: -10 } },
  ],
  4: [
    { pick: 'img2', width: 61, height: 41, own: { right: -30, bottom: -10 }, other: { left: -30, bottom: -10 } },
    { pick: 'img1', width: 27, height: 26, own: { left: -10, top: -4 }, other: { right: -10, top: -4 } },
  ],
}

/** How a text bubble of this sender looks; without a skin, the default look. */
export function bubbleLook(messageBubbleDress: unknown, own: boolean): BubbleLook {
  const dress = bubbleDress(messageBubbleDress)
  if (!dress) return { outlined: false, decorations: [] }
  if (dress.type === 3) return { background: '#fff', outlined: true, decorations: [] }
  const background = dress.type === 4 ? '#AA8BF2' : dress.bg
  const decorations = (placements[dress.type] ?? []).map((p) => ({
    src: ossUrl(dress[p.pick].img),
    width: p.width,
    height: p.height,
    ...(own ? p.own : p.other),
  }))
  return { background, outlined: false, decorations }
}
