/**
 * What travels on the two socket channels, "/socketTask" and "/socketHall".
 * The stand-in sends every frame inside a Socket.IO event ("roomMessage" to a
 * joined room, "namespaceMessage" to the whole channel or one user); the frame
 * itself names what happened in `event`, and `ChannelFrame` is the union of
 * them all, told apart by that field.
 */

/** The Socket.IO namespaces of the two channels. */
export const TASK_NAMESPACE = '/socketTask'
export const HALL_NAMESPACE = '/socketHall'

/** The Socket.IO events a frame arrives in. */
export type ChannelEventName = 'roomMessage' | 'namespaceMessage'

export interface GiftEvent {
  from?: string
  to?: string
  giftName?: string
  giftThumb?: string
  giftEffect?: string
  hasEffect?: boolean
  giftType?: string
  num?: number
  /** On the local echo of a return gift only: the boss's nickname. */
  from2?: string
  taskId?: string | number
  [field: string]: unknown
}

export interface NamingNotice {
  id?: string | number
  nickname?: string
  namingName?: string
  [field: string]: unknown
}

/** 1 compere seat, 2 BOSS seat (on mic), 3 queued or off mic. */
export type MicSeat = 1 | 2 | 3

/** An entry of a hall's seat list. */
export interface MicSeatUser {
  /** The seat record's id: hall events name a seat by it. */
  id: string | number
  /** The audio id, the user's public number: mic requests and leaves name a seat by it. */
  uid?: string | number
  number?: string | number
  /** The user's account id. */
  accid?: string
  rtcId?: string | number
  micrInx?: MicSeat | number
  /** 1 muted by the compere, 2 not muted, 0 reset when the server takes the user off the BOSS seat. */
  audioRight?: number
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  /** 0 female, else male. */
  sex?: number
  cityName?: string
  bossValue?: string | number
  namingTitle?: string
  namingImg?: string
  fansNum?: number
  userFollowNum?: number
  intro?: string
  [field: string]: unknown
}

/** What an invitation's `content` names: the room and channel to join, and the caller. */
export interface CallInviteContent {
  rtcId: string
  channelName: string
  objType: number
  objId: string
  objNetId: string
  /** The caller's account. */
  accid: string
  id: string
  uid?: string | number
}

/** The "voice_join" frame of an incoming call. */
export interface CallInvite {
  userId: string
  nickname: string
  headImg: string
  objType: number
  objId: string
  objNetId: string
  id: string
  /** A value containing "新增房间" marks a frame that is no invitation. */
  msgType: string
  content: CallInviteContent
}

type Fields = Record<string, unknown>
interface FrameOf<E extends string, C> {
  event: E
  content?: C
  taskId?: string | number
  hallId?: string
  objType?: number
  msgType?: string
  [field: string]: unknown
}

/** Frames of "/socketTask": task-room news, site-wide gifts and naming, and the call signals. */
export type TaskChannelFrame =
  | FrameOf<'gifting', GiftEvent>
  | FrameOf<'naming', NamingNotice>
  | FrameOf<'tasking', Fields>
  | FrameOf<'task_ball', Fields>
  | FrameOf<'join_room', Fields>
  /** An incoming call: the frame carries the `CallInvite` fields beside its `content`. */
  | (FrameOf<'voice_join', CallInviteContent> & Partial<Omit<CallInvite, 'content'>>)
  | FrameOf<'user_in', Fields>
  | FrameOf<'user_leave', Fields>
  /** The refusing side's words, when it gave any. */
  | FrameOf<'refuse_room', Fields | string>
  | FrameOf<'invate_busy', Fields>
  | FrameOf<'accept_room', Fields>
  | FrameOf<'host_leave', Fields>

/** Frames of "/socketHall": gifts, tasks and the seats of one hall. */
export type HallChannelFrame =
  | FrameOf<'gifting', GiftEvent>
  | FrameOf<'join_room', Fields>
  | FrameOf<'tasking', Fields>
  | FrameOf<'task_order', Fields>
  | FrameOf<'task_join', Fields>
  | FrameOf<'voice_join', Fields>
  | FrameOf<'right_audio', Partial<MicSeatUser>>
  | FrameOf<'host_leave', Fields>
  | FrameOf<'host_up_micr', Partial<MicSeatUser>>
  | FrameOf<'user_leave', Partial<MicSeatUser>>
  | FrameOf<'sys_set_micr', Partial<MicSeatUser> & { role?: number }>
  | FrameOf<'up_micr', Partial<MicSeatUser>>
  | FrameOf<'down_micr', Partial<MicSeatUser>>
  | FrameOf<'apply_micr', Partial<MicSeatUser>>

/** Every frame of both channels. */
export type ChannelFrame = TaskChannelFrame | HallChannelFrame
export type TaskEvent = TaskChannelFrame['event']
export type HallEvent = HallChannelFrame['event']
