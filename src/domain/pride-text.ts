/**
 * A platform line of the pride-value log as text pieces: every "订单" stands
 * out, and every "悬赏" reads as a highlighted "游戏". The pieces are drawn
 * as text, so nothing in a line is ever markup.
 */
export interface TextPiece {
  text: string
  highlight: boolean
}

const MARKED = /订单|悬赏/g

export function prideLinePieces(content: string): TextPiece[] {
  const pieces: TextPiece[] = []
  let at = 0
  for (const m of content.matchAll(MARKED)) {
    if (m.index > at) pieces.push({ text: content.slice(at, m.index), highlight: false })
    pieces.push({ text: m[0] === '悬赏' ? '游戏' : m[0], highlight: true })
    at = m.index + m[0].length
  }
  if (at < content.length) pieces.push({ text: content.slice(at), highlight: false })
  return pieces
}

/** A platform line: `objType` 0 or 1; anything else came from a person. */
export const isPlatformLine = (objType: unknown): boolean => Number(objType) === 0 || Number(objType) === 1
