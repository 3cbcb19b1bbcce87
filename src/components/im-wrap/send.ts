/**
 * Every way a message leaves a one-to-one or team chat. One operation,
 * `sendMsg`, sends each kind into the open chat, reads the answer (through,
 * stopped by moderation, refused by the peer, failed), shows what went
 * wrong, keeps what went through in the history, tells a companion about a
 * boss's message and logs the chat between a boss and a companion.
 *
 * It answers with what became of the send, so the composer keeps what the
 * person wrote or recorded whenever it did not go through.
 */
import { commonApi } from '@/api/common'
import type { ImMessage, ImUserExt } from '@/platform/im'
import { useImStore, type PendingCard, type PendingCards } from '@/stores/im'
import type { ChatSessionTarget } from '@/domain/message-centre'
import { jsonParse } from '@/core/format'
import { showMsg } from '@/core/show-msg'
import { outcomeMessage, settleSend, type SendOutcome } from '@/services/chat-send'
import {
  businessCardMessage,
  customMessageNotice,
  encodeCustomMessage,
  gameCardMessage,
  giftLineMessage,
  orderCardMessage,
  orderPingMessage,
  skillCardMessage,
  type CardSources,
  type CustomMessage,
  type CustomMessageCode,
} from '@/domain/custom-message'
import type { UserRecord } from '@wire/records/user'
import type { GameAuthRecord } from '@wire/records/skill'

export interface MediaFile {
  fileType: 'image' | 'video'
  tempFilePath: string
}

export interface SendPayloads {
  text: string
  audio: { tempFilePath: string; duration?: number }
  imageOrVideo: MediaFile[]
  businessCard: PendingCards['businessCard']
  gameCard: PendingCards['gameCard']
  shareCard: PendingCards['shareCard']
  giftMsg: { img?: unknown; filePath?: unknown }
  skillMsg: GameAuthRecord
  orderMsg: string | number
  orderInfoCard: CardSources['order']
}
export type SendKind = keyof SendPayloads

/** One send: its kind with that kind's payload. */
type Send = { [K in SendKind]: { kind: K; payload: SendPayloads[K] } }[SendKind]

/** The overall result of one `sendMsg`: the worst outcome of its parts. */
export type SendResult = SendOutcome<ImMessage>['kind']

const parseExt = (ext: unknown): Partial<ImUserExt> => {
  const v = jsonParse(ext)
  return v && typeof v === 'object' ? (v as Partial<ImUserExt>) : {}
}

/** Who the two sides of a one-to-one chat are: boss-to-companion, companion-to-boss, or neither. */
export function chatRoles(myType: string | undefined, partnerType: string | undefined, team: boolean) {
  return {
    bossToCompanion: !team && myType === 'boss' && partnerType === 'play',
    companionToBoss: !team && myType === 'play' && partnerType === 'boss',
  }
}

interface Piece {
  send: () => Promise<ImMessage>
  /** The notice a companion gets when it goes through; null for none. */
  notice: string | null
}

const RANK: Record<SendResult, number> = { sent: 0, blocked: 1, refused: 2, failed: 3 }

export function createChatSender(options: { team: () => boolean; me: UserRecord | null }) {
  const im = useImStore()
  const target = () => im.sessionObj as Partial<ChatSessionTarget>
  const to = () => String(target().to ?? '')

  /** The partner's name card, read from the cards the chat loaded. */
  const partnerCard = (account = to()) => im.users.find((u) => u.account === account)
  const partner = (account = to()) => parseExt(partnerCard(account)?.ext)
  const roles = (account = to()) => chatRoles(options.me?.userType, partner(account).userType, options.team())

  /** The conversation a send goes to, read once at the tap: its answer belongs there, wherever the person is by then. */
  interface Where {
    scene: 'p2p' | 'team'
    to: string
  }
  const here = (): Where => ({ scene: target().scene === 'team' ? 'team' : 'p2p', to: to() })
  function custom(where: Where, message: CustomMessage, notice: string | null): Piece {
    return { send: async () => (await client()).sendCustomMsg({ ...where, attach: encodeCustomMessage(message) }), notice }
  }
  /** The IM client; a first sign-in that failed is tried again, and a failure is the send's. */
  const client = () => im.connectedNim()
  /** What went through joins the history of its own conversation only, and only while that one is open. */
  function keep(where: Where, messages: ImMessage[]) {
    if (messages.length && im.isOpenChat(where.scene, where.to)) im.appendHistory(messages)
  }
  const noticeOf = (type: CustomMessageCode, shared = false) => customMessageNotice(type, { shared })

  function piecesOf(where: Where, { kind, payload: p }: Send): Piece[] {
    switch (kind) {
      case 'text':
        return [{ send: async () => (await client()).sendText({ ...where, body: p }), notice: p }]
      case 'audio':
        return [{ send: async () => (await client()).sendFile({ ...where, type: 'audio', filePath: p.tempFilePath, dur: p.duration }), notice: '[语音]' }]
      case 'imageOrVideo':
        return p.map((f) => ({
          send: async () => (await client()).sendFile({ ...where, type: f.fileType, filePath: f.tempFilePath }),
          notice: f.fileType === 'video' ? '[视频]' : '[图片]',
        }))
      case 'businessCard':
        return [custom(where, businessCardMessage(p), noticeOf(18))]
      case 'gameCard':
        return [custom(where, gameCardMessage(p), noticeOf(24))]
      case 'shareCard':
        return [custom(where, p, noticeOf(p.type, true))]
      case 'giftMsg':
        return [custom(where, giftLineMessage(p, partnerCard()?.nick ?? ''), '[礼物]')]
      case 'skillMsg':
        return [custom(where, skillCardMessage(p), noticeOf(25))]
      case 'orderMsg':
        return [custom(where, orderPingMessage(p), null)]
      case 'orderInfoCard':
        return [custom(where, orderCardMessage(p), null)]
    }
  }

  /** Tells a companion about a boss's message; the send does not wait for it. */
  function notify(where: Where, text: string | null) {
    if (!text || where.scene === 'team' || !partnerCard(where.to)) return
    if (!roles(where.to).bossToCompanion) return
    void commonApi
      .sendTempMsg({ userId: where.to, content: text })
      .then((res) => {
        if (res && res.code !== 200) showMsg(res.msg)
      })
      .catch(() => {})
  }

  function log(where: Where, lastWasIncoming: boolean) {
    if (where.scene === 'team') return
    const { bossToCompanion, companionToBoss } = roles(where.to)
    if (bossToCompanion || (companionToBoss && lastWasIncoming)) void im.chatLog(where.to).catch(() => {})
    void im.chatSMS(where.to).catch(() => {})
  }

  /** Sends one message kind into the open chat; answers what became of it. */
  async function sendMsg<K extends SendKind>(kind: K, payload: SendPayloads[K]): Promise<SendResult> {
    const moderated = kind !== 'orderMsg' && kind !== 'orderInfoCard'
    const lastWasIncoming = im.historyList[im.historyList.length - 1]?.flow === 'in'
    const where = here()
    // The kind and its payload go together, which the compiler can't follow through the type parameter.
    const pieces = piecesOf(where, { kind, payload } as Send)
    // Files go out together; their results are handled in the order of the files.
    const outcomes = await Promise.all(pieces.map((piece) => settleSend(Promise.resolve().then(piece.send))))
    const through: ImMessage[] = []
    let worst: SendOutcome<ImMessage> | null = null
    outcomes.forEach((o, i) => {
      // Order pings and order cards are kept whatever moderation says.
      if (o.kind === 'sent' || (o.kind === 'blocked' && !moderated)) {
        through.push(o.message)
        notify(where, pieces[i].notice)
      } else if (!worst || RANK[o.kind] > RANK[worst.kind]) worst = o
    })
    keep(where, through)
    const message = worst && outcomeMessage(worst)
    if (message) showMsg(message, 2000)
    if (kind !== 'orderMsg') log(where, lastWasIncoming)
    return (worst as SendOutcome<ImMessage> | null)?.kind ?? 'sent'
  }

  /** A quick reply: sent at once as text, not logged. */
  async function sendQuickReply(phrase: string): Promise<SendResult> {
    const where = here()
    const outcome = await settleSend(client().then((nim) => nim.sendText({ ...where, body: phrase })))
    const message = outcomeMessage(outcome)
    if (message) showMsg(message, 2000)
    if (outcome.kind === 'sent') {
      notify(where, phrase)
      keep(where, [outcome.message])
    }
    return outcome.kind
  }

  return { sendMsg, sendQuickReply, roles, partner, partnerCard }
}

export type CardSlot = 'businessCard' | 'gameCard'

/**
 * The card a picker page leaves in the IM store's slot is sent by the chat
 * that opened the picker, once, even while another chat page stands in the
 * stack and watches the same slot: only the opener awaits it, and the slot
 * is emptied as it is taken.
 */
export function createCardSlots(send: (picked: Extract<PendingCard, { kind: CardSlot }>) => unknown) {
  const im = useImStore()
  let awaiting: CardSlot | null = null
  return {
    /** This chat opens the picker of `kind`. */
    await(kind: CardSlot | null) {
      awaiting = kind
    },
    /** The slot of `kind` changed. */
    take(kind: CardSlot) {
      if (awaiting !== kind) return
      const picked = kind === 'businessCard' ? im.businessCard && { kind, card: im.businessCard } : im.gameCard && { kind, card: im.gameCard }
      if (!picked) return
      awaiting = null
      im[kind] = null
      void send(picked)
    },
  }
}
