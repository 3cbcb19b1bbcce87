/**
 * What the chat's message list decides, apart from drawing it: which
 * messages are drawn, which one the list scrolls to, the read marks, the
 * senders' display fields, video covers, and voice playback through the one
 * audio player of the app.
 */
import { playClip, releasePlayer, stopClip, type ClipOwner } from '@/composables/shared-player'
import type { AudioPlayer } from '@/platform/media'
import type { ImMessage, ImUserExt } from '@/platform/im'
import type { ImUser } from '@/stores/im'
import { ossBaseUrl, ossVideoSnapshotSuffix } from '@/core/config'
import { CustomMessageType, readCustomMessage } from '@/domain/custom-message'
import { duration, filterUrl, jsonParse, ossUrl } from '@/core/format'
import { emojiSegments, stickerImageUrl } from '@/domain/emoji'
import { bubbleLook } from '@/domain/bubble-dress'
import type { ImFileAttach } from '@/platform/im'
import { cssLength } from '@/platform/rpx'
import { boundedMemo } from '@/core/helpers'

/** A message as the list holds it: with its sender's display fields and whether its voice plays. */
export type ChatMessage = ImMessage & {
  dressObj: Partial<ImUserExt>
  voicePlaying: boolean
}

/** The custom type code of a message, or null for other kinds and unreadable payloads. */
export function customCode(m: Pick<ImMessage, 'type' | 'attach'>): number | null {
  if (m.type !== 'custom') return null
  const read = readCustomMessage(m.attach)
  return read.type === 'unknown' ? read.code : read.type
}

/** Order pings only tell the chat that an order was paid: they are never drawn. */
export const isOrderPing = (m: Pick<ImMessage, 'type' | 'attach'>) => customCode(m) === CustomMessageType.orderPing

export const visibleMessages = <T extends Pick<ImMessage, 'type' | 'attach'>>(list: readonly T[]): T[] => list.filter((m) => !isOrderPing(m))

/**
 * The row the list keeps in view: the newest message that is no order ping,
 * or the newest message when all are pings. It changes only when a newer
 * message arrives, so loading older pages leaves the view where it is.
 */
export function scrollTargetOf(list: readonly ImMessage[]): string | null {
  for (let i = list.length - 1; i >= 0; i--) if (!isOrderPing(list[i])) return list[i].idServer
  return list.length ? list[list.length - 1].idServer : null
}

export const rowId = (idServer: string) => `k${idServer}`

/** A message text cut into plain runs and emoji, worked out once per text (rows come and go as the list scrolls). */
export const textSegmentsOnce = boundedMemo(emojiSegments, 2000)

/** The kinds of bubble a row draws. */
export type RowKind = 'text' | 'image' | 'video' | 'audio' | 'sticker' | 'card' | 'none'

/** What a chat row shows of its message, in the shape its template reads. */
export interface RowView {
  kind: RowKind
  segments: ReturnType<typeof emojiSegments>
  /** A skin's bubble background and outline; none for the default look, which the stylesheet draws. */
  bubbleStyle: Record<string, string> | undefined
  decorations: { src: string; style: Record<string, string | undefined> }[]
  fileUrl: string
  videoCover: string
  /** A picture's box is known before it loads, so a row never changes height under the reader's eyes. */
  pictureBox: { aspectRatio: string }
  sticker: string
  voiceBg: Record<string, string>
  seconds: string
}

function rowKind(m: Pick<ImMessage, 'type' | 'attach'>): RowKind {
  switch (m.type) {
    case 'text':
    case 'image':
    case 'video':
    case 'audio':
      return m.type
    case 'custom':
      return customCode(m) === CustomMessageType.sticker ? 'sticker' : 'card'
    default:
      return 'none'
  }
}

// Inline styles get no stylesheet's rpx conversion: the lengths are written out here.
const rpx = (n: number | undefined) => (n === undefined ? undefined : cssLength(n))

/**
 * A row's view of its message, worked out once per message: rows mount and
 * go as the list scrolls, and a row whose message did not change is not
 * drawn again. `voiceDress` is the sender's bubble dress, a voice bar's picture.
 */
export function rowView(m: ChatMessage, own: boolean, voiceDress: string): RowView {
  const kind = rowKind(m)
  const file = m.attach && typeof m.attach === 'object' ? (m.attach as Partial<ImFileAttach>) : {}
  const fileUrl = typeof file.url === 'string' ? file.url : ''
  const { w, h } = file
  // A stored size gives the box its shape; without one, a 4:3 frame the picture is cropped into.
  const ratio = w && h && w > 0 && h > 0 ? Math.min(Math.max(w / h, 0.5), 2) : 4 / 3
  const look = kind === 'text' ? bubbleLook(m.dressObj?.messageBubbleDress, own) : { background: undefined, outlined: false, decorations: [] }
  const bubbleStyle =
    look.background === undefined && !look.outlined
      ? undefined
      : {
          ...(look.background === undefined ? {} : { background: look.background }),
          ...(look.outlined ? { border: '2px solid #565656', borderRadius: rpx(31) as string, padding: `${rpx(6) as string} ${rpx(5) as string}` } : {}),
        }
  const read = kind === 'sticker' ? readCustomMessage(m.attach) : null
  const voiceSrc = kind === 'audio' ? filterUrl(voiceDress) : ''
  return {
    kind,
    segments: kind === 'text' ? textSegmentsOnce(m.body ?? '') : [],
    bubbleStyle,
    decorations: look.decorations.map((d) => ({
      src: d.src,
      style: {
        width: rpx(d.width),
        height: rpx(d.height),
        left: rpx(d.left),
        right: rpx(d.right),
        top: rpx(d.top),
        bottom: rpx(d.bottom),
        transform: d.mirrored ? 'scaleX(-1)' : undefined,
      },
    })),
    fileUrl,
    videoCover: kind === 'video' ? videoCoverUrl(fileUrl) : '',
    pictureBox: { aspectRatio: String(ratio) },
    sticker: read && read.type === CustomMessageType.sticker ? stickerImageUrl(read.data) : '',
    voiceBg: voiceSrc ? { backgroundImage: `url("${encodeURI(ossUrl(voiceSrc))}")` } : {},
    seconds: `${duration(file.dur)}''`,
  }
}

export const readMark = (status: string | undefined) => (status === 'read' || status === 'receipt' ? '已读' : '未读')

/** The newest received message, the one a read receipt names. */
export function newestIncoming<T extends Pick<ImMessage, 'flow'>>(list: readonly T[]): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].flow === 'in') return list[i]
  return undefined
}

/**
 * A name card's display fields. Team cards with no `ext` give an empty
 * record; one-to-one cards are read only when `ext` is JSON text.
 */
export function dressOf(user: ImUser, scene: 'p2p' | 'team'): Partial<ImUserExt> | undefined {
  const ext = user.ext
  if (scene === 'team' && (ext === undefined || ext === null || ext === '')) return {}
  if (scene === 'p2p' && typeof ext !== 'string') return undefined
  const parsed = typeof ext === 'string' ? jsonParse(ext) : ext
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<ImUserExt>) : {}
}

/** Each account's display fields. */
export function dressByAccount(users: readonly ImUser[], scene: 'p2p' | 'team'): Map<string, Partial<ImUserExt>> {
  const out = new Map<string, Partial<ImUserExt>>()
  for (const u of users) {
    const account = String(u.account ?? ('accid' in u ? u.accid : '') ?? '')
    const dress = dressOf(u, scene)
    if (account && dress) out.set(account, dress)
  }
  return out
}

/**
 * A video's cover picture: the bucket cuts a frame of what it stores, the IM
 * service gives its first frame under "?vframe".
 */
export function videoCoverUrl(url: string): string {
  if (!url) return ''
  return url.startsWith(`${ossBaseUrl}/`) ? url + ossVideoSnapshotSuffix : `${url}?vframe`
}

/** A voice message's or song card's player. `onPlaying` learns which message plays, or null. */
export interface VoicePlayback {
  /** Plays the message's clip, or stops it when it is the one playing. */
  toggle(idServer: string, src: string): void
  /** Stops this chat's clip and gives the player up (the page is hidden or the chat goes away). */
  release(): void
}

/**
 * The chat's hold on the shared player: it owns the player's callbacks from
 * the clip it starts until that clip stops, so a list elsewhere on the page
 * keeps its own clips. Each clip plays at `volume`.
 */
export function createVoicePlayback(player: AudioPlayer, onPlaying: (idServer: string | null) => void, volume = 1): VoicePlayback {
  let chosen: string | null = null
  let playing: string | null = null
  const report = (id: string | null) => {
    playing = id
    onPlaying(id)
  }
  const owner: ClipOwner = { playing: (on) => report(on ? chosen : null) }
  return {
    toggle(idServer, src) {
      if (playing === idServer || !src) {
        stopClip(player, owner)
        return
      }
      chosen = idServer
      playClip(player, owner, src, volume)
    },
    release() {
      releasePlayer(player, owner)
      report(null)
      chosen = null
    },
  }
}
