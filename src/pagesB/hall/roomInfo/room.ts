/**
 * The activity-room page's rules apart from drawing: which record it may
 * show and join the chat room of, the barrage schedule, and the page share.
 */
import type { PkRoomRecord } from '@wire/records/pk'
import { pageUrl } from '@/core/page-url'

export interface RoomLoad {
  /** Asks for the room; resolves with the answer's code and the record the store then holds. */
  load(id: string): Promise<{ code?: number; room: PkRoomRecord } | undefined>
  joinChatroom(chatroomId: number): Promise<unknown>
}

/**
 * Loads the room and starts joining its chat room. Only a record answered with 200
 * for this very id counts: after a failure the store still holds whatever
 * room it had before, and that room's chat must not be joined. Null when
 * the room could not be loaded.
 */
export async function openRoom(id: string, deps: RoomLoad): Promise<PkRoomRecord | null> {
  const res = await deps.load(id).catch(() => undefined)
  if (res?.code !== 200 || String(res.room.id ?? '') !== id) return null
  const chatroomId = Number(res.room.number)
  // The page shows the room while its chat room connects.
  if (Number.isFinite(chatroomId) && chatroomId > 0) void deps.joinChatroom(chatroomId).catch((e: unknown) => console.warn('[room] chat room', e))
  return res.room
}

/** The gap between two barrage lines: line i (from 0) flies (i + 1) × this after the start. */
export const BARRAGE_STEP_MS = 1000

/**
 * The barrage lines' timers: each line has its own, and `stop` clears all
 * of them. `start` always begins again from the first line.
 */
export function barrageSchedule(fly: (text: string) => void) {
  let timers: ReturnType<typeof setTimeout>[] = []
  const stop = () => {
    timers.forEach(clearTimeout)
    timers = []
  }
  const start = (lines: readonly { content?: unknown }[]) => {
    stop()
    timers = lines.map((line, i) => setTimeout(() => fly(String(line.content ?? '')), (i + 1) * BARRAGE_STEP_MS))
  }
  return { start, stop }
}

/** What the page shares: the sponsor's nickname with "发布了一个活动", reopening this room by its id. */
export function roomShare(room: Pick<PkRoomRecord, 'id' | 'nickname'>): { title: string; path: string } {
  return { title: `${room.nickname ?? ''}发布了一个活动`, path: pageUrl('/pagesB/hall/roomInfo', { id: room.id }) }
}
