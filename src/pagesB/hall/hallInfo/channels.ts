/**
 * The hall page's hold on the hall's three real-time channels: on every
 * show the hall record is loaded first, and only a hall that loaded is
 * joined (its chat room, its socket room and, when its voice room is open,
 * the audio channel); the joins guard themselves, so later shows refresh
 * the record and keep what is held. Leaving goes audio, socket, chat room.
 */
import type { VoiceRoomRecord } from '@wire/records/voice-room'
import type { HallRecord } from '@wire/records/hall'
import { isCompere } from '../chatroom-wrap2/chatroom'

export interface HallChannels {
  /** The hall record, or null when it could not be loaded. */
  loadHall(id: string): Promise<HallRecord | null>
  loadStrip(hallId: string): void
  hasChatroom(): boolean
  joinChatroom(chatroomId: string): Promise<unknown>
  connectSocket(hallId: string): void
  inAudio(): boolean
  joinAudio(room: VoiceRoomRecord, compere: boolean): void
  leaveAudio(): Promise<unknown> | void
  leaveSocket(): void
  leaveChatroom(): Promise<unknown>
}

/** One show of the hall page; the hall it joined, or null when its record did not load. */
export async function showHall(id: string, userId: string, c: HallChannels): Promise<HallRecord | null> {
  const hall = await c.loadHall(id)
  // Another hall's record (or none) must not decide which rooms are joined.
  if (!hall || String(hall.id) !== id) return null
  c.loadStrip(hall.id)
  if (!c.hasChatroom()) await c.joinChatroom(String(hall.number))
  c.connectSocket(hall.id)
  const room = hall.voiceRoom
  if (room && room.channelName && !c.inAudio()) c.joinAudio(room, isCompere(hall, userId))
  return hall
}

export async function leaveHall(c: HallChannels): Promise<void> {
  await c.leaveAudio()
  c.leaveSocket()
  await c.leaveChatroom()
}
