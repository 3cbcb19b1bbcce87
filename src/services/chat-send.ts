/**
 * What every chat composer shares, the one-to-one and team chats' and the
 * hall chat room's alike: the fixed texts, the quick replies, telling a
 * picked file's kind by its extension, and reading what became of a send.
 */
import { IM_CODES, ImError, type ImFailure } from '@/platform/im'

export const BLOCKED_TEXT = '您发送的消息存在违规内容，请修改后再试。'
export const REFUSED_TEXT = '对方已拒绝接收您的信息!'
export const RECORD_PERMISSION_TEXT =
  '当您使用APP时，会在发布任务、申请陪玩、个人介绍、消息、语聊时访问录音权限和相册权限，不授权上述权限，不影响APP其他功能使用。'

/** Phrases offered above the input; a tap sends one at once. */
export const QUICK_REPLIES = ['在的~', '求大神带飞~', '哈喽~最近在玩啥啊？一起开黑呀~'] as const

/** A chat voice clip stops by itself after ten minutes. */
export const CHAT_VOICE_MAX_MS = 600_000

const VIDEO_EXTENSIONS = new Set(['.avi', '.wmv', '.mpeg', '.mp4', '.m4v', '.mov', '.asf', '.flv', '.f4v', '.rmvb', '.rm', '.3gp', '.vob'])

/** A picked file is a video when its path ends in a video extension (any case), else a picture. */
export function mediaKindOf(path: string): 'image' | 'video' {
  const clean = path.split(/[?#]/)[0]
  const dot = clean.lastIndexOf('.')
  const ext = dot >= 0 && dot > clean.lastIndexOf('/') ? clean.slice(dot).toLowerCase() : ''
  return VIDEO_EXTENSIONS.has(ext) ? 'video' : 'image'
}

/** What became of one send. */
export type SendOutcome<M> =
  | { kind: 'sent'; message: M }
  /** Content moderation stopped it: it reached nobody. */
  | { kind: 'blocked'; message: M }
  /** The peer does not take messages from this user. */
  | { kind: 'refused' }
  /** Anything else: the service's own words, or the connection's. */
  | { kind: 'failed'; reason: string }

const isFailure = (e: unknown): e is ImFailure => typeof e === 'object' && e !== null && 'code' in e && 'message' in e

/** Waits for a send and sorts its answer; never rejects. */
export async function settleSend<M extends { antiSpamInfo?: unknown }>(send: Promise<M>): Promise<SendOutcome<M>> {
  try {
    const message = await send
    return message.antiSpamInfo ? { kind: 'blocked', message } : { kind: 'sent', message }
  } catch (e) {
    if (e instanceof ImError && (e.msg?.status === 'refused' || e.code === IM_CODES.inBlacklist)) return { kind: 'refused' }
    return { kind: 'failed', reason: failureReason(e) }
  }
}

/** A failure in words a person can act on. */
export function failureReason(e: unknown): string {
  if (isFailure(e) && e.code === 0) return '网络连接已断开'
  const text = isFailure(e) || e instanceof Error ? e.message : ''
  return text && /[\u4e00-\u9fff]/.test(text) ? text : '网络异常，请稍后再试'
}

/** The toast for an outcome that did not go through, or null for one that did. */
export function outcomeMessage(outcome: SendOutcome<unknown>): string | null {
  switch (outcome.kind) {
    case 'sent':
      return null
    case 'blocked':
      return BLOCKED_TEXT
    case 'refused':
      return REFUSED_TEXT
    case 'failed':
      return `发送失败：${outcome.reason}`
  }
}
