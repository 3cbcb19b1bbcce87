/**
 * The skins a hall task card can wear. A task's `dressFilePath` holds the
 * skin's `type` (a number or its decimal text, then maybe "," and the plain
 * card's picture); a border is laid over the
 * card's edge, a background sits behind it. Each skin has one picture per
 * card size: `mini` on the home tab, `default` on the hall page, `big` on the
 * task lists. Pictures are object-storage keys.
 */
export type TaskCardSize = 'mini' | 'default' | 'big'

export interface TaskCardDress {
  state: 'border' | 'bg'
  type: number
  mini: string
  default: string
  big: string
}

export const taskCardDressTable: readonly TaskCardDress[] = [
  { state: 'border', type: 3, mini: '/playWith/9b359207c4ec4174b2fa6b19d332c87.png', default: '/playWith/c7e2f8657a0e4ba4abe9d4f38871934.png', big: '/playWith/09bba97eee8247e6aa8d2d60817e2b0.png' },
  { state: 'border', type: 1, mini: '/playWith/0dd605cdd7314e79b72da60aef1c1e0.png', default: '/playWith/586cf4ab63a24729b0d2b1c378f3e95.png', big: '/playWith/ae5e9bef80b343afa852957f2f1067e.png' },
  { state: 'border', type: 4, mini: '/playWith/5275366bead04bc3891a1a8389d0aaf.png', default: '/playWith/a19923cf6deb49988430258b0c15c3b.png', big: '/playWith/f6b0d694072547b78fb60002784814f.png' },
  { state: 'border', type: 7, mini: '/playWith/694027a4734b43c5966a4c441a19dc9.png', default: '/playWith/a14f4bedc72a47a4832e87ab385324a.png', big: '/playWith/70a465e8edcd4f2983f38db9c3de842.png' },
  { state: 'bg', type: 6, mini: '/playWith/52cf158452f8486893002ecef2b0ef9.png', default: '/playWith/3a90e48a3b51478ba5275d308f6e776.png', big: '/playWith/079540e1c98240d499b2903576e3136.png' },
  { state: 'bg', type: 2, mini: '/playWith/38f3762e143b4f7b9e4277d3b2c969a.png', default: '/playWith/cd1f5e58ac2c4f8689233c2ab52daf3.png', big: '/playWith/19155b6466de4f9d8c23e692dc55a11.png' },
  { state: 'bg', type: 5, mini: '/playWith/440d4b4c9c9141fc903729dd2e0a7d6.png', default: '/playWith/d6515a812a55466195f55ee9e967876.png', big: '/playWith/d903e45d104f47589669ae99c87f49a.png' },
]

/**
 * A task's `dressFilePath` in its one reading: the skin code (a number or its
 * decimal text), optionally followed by "," and the picture of the plain
 * task card ("3", "3,/static/task/card.png").
 */
function dressParts(dressFilePath: unknown): { code: string; picture: string } {
  const text = typeof dressFilePath === 'number' ? String(dressFilePath) : typeof dressFilePath === 'string' ? dressFilePath : ''
  const comma = text.indexOf(',')
  return comma < 0 ? { code: text.trim(), picture: '' } : { code: text.slice(0, comma).trim(), picture: text.slice(comma + 1).trim() }
}

/** The skin a card wears, or none: only a whole-number code matches a row. */
export function taskCardDress(dressFilePath: unknown): TaskCardDress | undefined {
  const { code } = dressParts(dressFilePath)
  if (!/^\d+$/.test(code)) return undefined
  return taskCardDressTable.find((d) => d.type === Number(code))
}

/** The plain task card's picture: what follows the skin code; empty when there is none. */
export const taskCardPicture = (dressFilePath: unknown): string => dressParts(dressFilePath).picture

/** The box a border skin is stretched to, in rpx from the card's top left corner; absent sides keep the card's. */
export interface DressBox {
  width?: number
  height?: number
  /** Percent of the card's height, where the box is given that way. */
  heightPercent?: number
  top?: number
  left?: number
}

export const taskCardBorderBox: Readonly<Record<number, Record<TaskCardSize, DressBox>>> = {
  1: { mini: { width: 194, height: 194, top: -12, left: -10 }, default: { width: 202, height: 214, top: -16, left: -4 }, big: { width: 700 } },
  3: { mini: {}, default: { width: 202, height: 202 }, big: { heightPercent: 101, top: -2 } },
  4: {
    mini: { width: 192, height: 196, top: -12, left: -6 },
    default: { width: 206, height: 208, top: -8, left: -8 },
    big: { width: 700, heightPercent: 101, top: -5, left: -10 },
  },
  7: { mini: { width: 192, height: 206, top: -20, left: -3 }, default: { height: 222, top: -24 }, big: { width: 690, heightPercent: 103, top: -10 } },
}
