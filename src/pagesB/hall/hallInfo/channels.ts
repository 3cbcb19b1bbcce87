/**
 * The hall page's hold on the hall's three real-time channels: on every
 * show the hall record is loaded first, and only a hall that loaded is
 * joined (its chat room, its socket room and, when its voice room is open,
 * the audio channel); later shows refresh the record and keep what is held.
 * Every join belongs to the page's scope: the page's end leaves audio, socket
 * and chat room in that order, and a join still under way when the page went
 * is left as soon as it ends.
 */
import type { VoiceRoomRecord } from '@wire/records/voice-room'
import type { HallRecord } from '@wire/records/hall'
import type { PageScope } from '@/composables/page-scope'
import { isCompere } from '../chatroom-wrap2/chatroom'

export interface HallChannels {
  /** The hall record, or null when it could not be loaded. */
  loadHall(id: string): Promise<HallRecord | null>
  loadStrip(hallId: string): void
  /** Whether the IM holds that chat room now. */
  hasChatroom(chatroomId: string): boolean
  joinChatroom(chatroomId: string): Promise<unknown>
  connectSocket(hallId: string): void
  inAudio(channelName: string): boolean
  joinAudio(room: VoiceRoomRecord, compere: boolean): Promise<unknown>
  /** Leaves that audio channel, if it is the one held. */
  leaveAudio(channelName: string): Promise<unknown> | void
  leaveSocket(): void
  /** Leaves that chat room, if it is the one held. */
  leaveChatroom(chatroomId: string): Promise<unknown>
}

/** The pages whose end leaves the socket room already (the page shows many times). */
const socketHeld = new WeakSet<PageScope>()

/** One show of the hall page; the hall it joined, or null when its record did not load or the page went meanwhile. */
export async function showHall(id: string, userId: string, c: HallChannels, scope: PageScope): Promise<HallRecord | null> {
  const hall = await scope.settle(c.loadHall(id))
  // Another hall's record (or none) must not decide which rooms are joined.
  if (!hall || String(hall.id) !== id) return null
  c.loadStrip(hall.id)
  const chatroomId = String(hall.number)
  if (!c.hasChatroom(chatroomId)) await scope.join(() => c.joinChatroom(chatroomId), () => c.leaveChatroom(chatroomId))
  if (!scope.alive) return null
  c.connectSocket(hall.id)
  if (!socketHeld.has(scope)) {
    socketHeld.add(scope)
    scope.own(() => c.leaveSocket())
  }
  const room = hall.voiceRoom
  const channelName = room?.channelName
  if (room && channelName && !c.inAudio(channelName))
    void scope.join(() => c.joinAudio(room, isCompere(hall, userId)), () => c.leaveAudio(channelName))
  return hall
}
