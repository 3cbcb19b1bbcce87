/**
 * How a hall-task card wears its skin at one card size: a background skin
 * sits behind the card (whose texts turn white on the home tab's small
 * cards), a border skin is laid over it in the box its type asks for.
 */
import type { CSSProperties } from 'vue'
import { cssLength } from '@/platform/rpx'
import { ossUrl } from '@/core/format'
import { taskCardBorderBox, taskCardDress, type DressBox, type TaskCardSize } from '@wire/task-card-dress'

export interface TaskSkin {
  state: 'border' | 'bg'
  type: number
  image: string
  /** The frame's box over the card (border skins). */
  frame?: CSSProperties
  /** The card's own background (background skins). */
  background?: CSSProperties
}

export function dressBoxStyle(box: DressBox | undefined): CSSProperties {
  const style: CSSProperties = {}
  if (!box) return style
  if (box.width !== undefined) style.width = cssLength(box.width)
  if (box.heightPercent !== undefined) style.height = `${box.heightPercent}%`
  else if (box.height !== undefined) style.height = cssLength(box.height)
  if (box.top !== undefined) style.top = cssLength(box.top)
  if (box.left !== undefined) style.left = cssLength(box.left)
  return style
}

/** The skin of a card, or undefined for a code that names none. */
export function taskSkin(dressFilePath: unknown, size: TaskCardSize): TaskSkin | undefined {
  const dress = taskCardDress(dressFilePath)
  if (!dress) return undefined
  const image = ossUrl(dress[size])
  if (dress.state === 'bg') return { state: 'bg', type: dress.type, image, background: { backgroundImage: `url(${JSON.stringify(image)})` } }
  return { state: 'border', type: dress.type, image, frame: dressBoxStyle(taskCardBorderBox[dress.type]?.[size]) }
}
