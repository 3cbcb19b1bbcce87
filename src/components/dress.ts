/**
 * How a dress-up source is drawn: an image, a looping Lottie animation
 * (".json"), or, without an extension, the name of a frame-by-frame style
 * whose frames the object storage serves.
 */
import { ossBaseUrl } from '@/core/config'
import { fileExtension } from '@/core/helpers'

/** What an image box shows when its picture is missing or fails to load. */
export const missingImageIcon = () => `${ossBaseUrl}/playWith/fc847262a5f24857947746a4435ef73.png`

/**
 * The style of a nickname in its dress ("start,end"): a left-to-right gradient, one
 * colour for a single one, none without.
 */
export function nicknamePaint(color: string | null | undefined): Record<string, string> | undefined {
  const [start, end] = (color ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
  if (!start) return undefined
  // A single colour has nothing to run to: the text takes that colour.
  if (!end) return { color: start }
  return {
    backgroundImage: `linear-gradient(to right, ${start}, ${end})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  }
}

export type DressSourceKind = 'image' | 'lottie' | 'frame' | 'none'

/**
 * The kind of `src`. Extensions compare exactly, lower case, so ".PNG" or
 * ".webp" is none of the kinds and each component decides what to do with it.
 */
export function dressSourceKind(src: string | null | undefined, imageExtensions: readonly string[] = ['.png']): DressSourceKind {
  if (!src) return 'none'
  const ext = fileExtension(src)
  if (ext === '') return 'frame'
  if (ext === '.json') return 'lottie'
  return imageExtensions.includes(ext) ? 'image' : 'none'
}

export interface FrameStyle {
  /** Folder of the frames under the static folder. */
  folder: string
  /** File name prefix; files are numbered with three digits from 000. */
  prefix: string
  steps: number
  cycleMs: number
}

const style = (folder: string, prefix: string, steps: number, cycleMs: number): FrameStyle => ({ folder, prefix, steps, cycleMs })

export const headFrameStyles: Record<string, FrameStyle> = {
  head_frame_1: style('headFrame/head_frame_1', 'txk_1_', 36, 1155),
  head_frame_2: style('headFrame/head_frame_2', 'txk_2_', 36, 1155),
  head_frame_3: style('headFrame/head_frame_3', 'txk_3_', 100, 3267),
  head_frame_4: style('headFrame/head_frame_4', 'txk_4_', 51, 1650),
}

export const levelFrameStyles: Record<string, FrameStyle> = {
  level_icon_boss_1: style('levelFrame/level_icon_boss_1', 'lv_2_', 69, 2244),
  level_icon_boss_2: style('levelFrame/level_icon_boss_2', 'lv_4_', 39, 1254),
  level_icon_boss_3: style('levelFrame/level_icon_boss_3', 'lv_6_', 126, 4125),
  level_icon_boss_4: style('levelFrame/level_icon_boss_4', 'lv_8_', 58, 1881),
  level_icon_boss_5: style('levelFrame/level_icon_boss_5', 'lv_10_', 69, 2244),
  level_icon_boss_6: style('levelFrame/level_icon_boss_6', 'lv_12_', 39, 1254),
  level_icon_play_1: style('levelFrame/level_icon_play_1', 'lv_1_', 33, 1089),
  level_icon_play_2: style('levelFrame/level_icon_play_2', 'lv_3_', 42, 1353),
  level_icon_play_3: style('levelFrame/level_icon_play_3', 'lv_5_', 32, 1023),
  level_icon_play_4: style('levelFrame/level_icon_play_4', 'lv_7_', 125, 4092),
  level_icon_play_5: style('levelFrame/level_icon_play_5', 'lv_9_', 51, 1500),
  level_icon_play_6: style('levelFrame/level_icon_play_6', 'lv_11_', 51, 1500),
}

/** The image of step `i` of a style: one frame per step, in order. */
export function frameUrl(s: FrameStyle, i: number): string {
  return `${ossBaseUrl}/static/${s.folder}/${s.prefix}${String(i).padStart(3, '0')}.png`
}
