/**
 * The two real-time channels: the task channel ("/socketTask", site-wide
 * notices and the task rooms joined) and the hall channel ("/socketHall",
 * one hall at a time). Events only write fields, the last one wins; pages
 * and overlays watch the fields. Both channels join their rooms again after
 * every reconnection. Whoever wants the task channel's frames as they come
 * subscribes to their event (`on`); the voice calls do (`./calls`).
 */
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { getToken, getUnionUser } from '@/core/session'
import { voiceRoomApi } from '@/api/voiceRoom'
import { hallSocketUrlPrefix, taskSocketUrlPrefix } from '@/core/config'
import { showMsg } from '@/core/show-msg'
import { isPage, okData } from '@/core/shape'
import { openChannel, type Channel } from '@/platform/socket'
import type { ApiResponse } from '@wire/records/common'
import { useImStore } from './im'
import type { GiftEvent, HallChannelFrame, HallEvent, NamingNotice, MicSeatUser, TaskChannelFrame, TaskEvent } from '@wire/sockets'

type Content = Record<string, unknown>

/** Where a task-channel frame came from: a joined task room, or the whole channel. */
export type FrameScope = 'room' | 'namespace'
type FrameHandler = (frame: TaskChannelFrame, scope: FrameScope) => void

const asRecord = (v: unknown): Content => (v && typeof v === 'object' ? (v as Content) : {})

// Every event of each channel, once: the compiler holds these to the frame unions.
const taskEvents: Record<TaskEvent, true> = {
  gifting: true, naming: true, tasking: true, task_ball: true, join_room: true, voice_join: true, user_in: true,
  user_leave: true, refuse_room: true, invate_busy: true, accept_room: true, host_leave: true,
}
const hallEvents: Record<HallEvent, true> = {
  gifting: true, join_room: true, tasking: true, task_order: true, task_join: true, voice_join: true, right_audio: true,
  host_leave: true, host_up_micr: true, user_leave: true, sys_set_micr: true, up_micr: true, down_micr: true, apply_micr: true,
}
const hasOwn = (table: object, key: unknown) => typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)

/** A frame as received, read as its channel's frame when its `event` is one of that channel's; nobody hears any other. */
function frameOf<F extends { event: string }>(events: Record<F['event'], true>, raw: unknown): F | undefined {
  const frame = asRecord(raw)
  return hasOwn(events, frame.event) ? (frame as F) : undefined
}

/** A frame's content as its event declares it; one that is no object reads as empty, as a missing one does. */
const contentOf = <C extends object>(content: C | string | undefined): Partial<C> => (content && typeof content === 'object' ? content : {})

/** A hall frame as the store reads it: its content always an object. */
type HallFrame = HallChannelFrame extends infer F ? (F extends { content?: infer C extends object } ? F & { content: Partial<C> } : never) : never

function me() {
  const user = getUnionUser()
  return { id: user ? String(user.id) : '', number: user ? String(user.number ?? '') : '', token: String(getToken() ?? '') }
}

/** One sign-in's identity: a channel opened with another one speaks for someone else. */
function sessionKey() {
  const { id, token } = me()
  return `${id} ${token}`
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

const micList = (res: ApiResponse<{ list: MicSeatUser[] }> | undefined): MicSeatUser[] | undefined => okData(res, isPage)?.list

export const useSoketStore = defineStore('soket', {
  state: () => ({
    onSocket: null as Channel | null,
    onRoomSocket: null as Channel | null,
    hallId: '',
    /** Whose session the hall channel was opened with: another sign-in opens it again. */
    hallSession: '',
    taskId: undefined as string | number | undefined,
    /** Task rooms joined on the task channel (also before it opens), joined again on every connect. */
    taskRooms: [] as string[],
    /** Whose rooms `taskRooms` are: another user's channel starts without them. */
    taskRoomsUser: '',
    giftContent: { content: {} } as GiftEvent | { content: Content },
    playGiftContent: {} as Content,
    noticeContent: {} as NamingNotice,
    taskGift: {} as GiftEvent,
    taskball: {} as Content,
    newTask: {} as Content,
    joinRoomUser: {} as Content,
    voiceJoin: {} as Content,
    compereList: undefined as MicSeatUser[] | undefined,
    userList: [] as MicSeatUser[],
    rtcId: 0 as number | string,
    hasUserJoin: 0,
    giftBossTaskContent: {} as Content,
    /** Subscribers to the task channel's frames, by event (see `on`). */
    frameHandlers: markRaw(new Map<TaskEvent, Set<FrameHandler>>()),
  }),
  actions: {
    /** Opens the task channel anew; callers close an existing one first (`disconnectAll`). */
    connect() {
      const { id, token } = me()
      if (this.taskRoomsUser !== id) this.taskRooms = []
      this.taskRoomsUser = id
      // Kept raw: the channel is compared by identity and is no state to watch.
      const socket = markRaw(openChannel(taskSocketUrlPrefix + id, { auth: { token } }))
      this.onSocket = socket
      socket.on('connect', () => {
        // A reconnection lands in no room: join again every room this user is in.
        for (const room of this.taskRooms) socket.emit('joinRoom', { taskId: room, userId: id })
      })
      socket.on('roomMessage', (raw) => {
        const frame = frameOf<TaskChannelFrame>(taskEvents, raw)
        if (frame) this.onTaskRoomMessage(frame)
      })
      socket.on('namespaceMessage', (raw) => {
        const frame = frameOf<TaskChannelFrame>(taskEvents, raw)
        if (frame) this.onNamespaceMessage(frame)
      })
      socket.on('connect_error', (e) => console.warn('[socket] task channel', e))
    },
    disconnectAll() {
      this.onSocket?.disconnect()
      this.onRoomSocket?.disconnect()
      this.onRoomSocket = null
    },
    /**
     * After a sign-in: the task channel opens anew. A hall channel the hall
     * page holds stays in its hall: the page may have opened it while the
     * sign-in was still under way, and it shows only once. It is opened
     * again only when it was opened with another session.
     */
    renewChannels() {
      this.onSocket?.disconnect()
      this.connect()
      const hall = this.onRoomSocket
      if (!hall || this.hallSession === sessionKey()) return
      hall.disconnect()
      this.onRoomSocket = null
      this.connectRoomSoket(this.hallId)
    },
    joinTskRoom(room: string | number) {
      const { id } = me()
      if (this.taskRoomsUser !== id) this.taskRooms = []
      this.taskRoomsUser = id
      this.taskId = room
      if (!this.taskRooms.includes(String(room))) this.taskRooms.push(String(room))
      this.onSocket?.emit('joinRoom', { taskId: room, userId: id }, (ack) => console.debug('[socket] joined', room, ack))
    },
    /** Leaves a task room: the one named, or the one joined last. */
    leaveTskRoom(which?: string | number) {
      const room = which ?? this.taskId
      const { id } = me()
      this.taskRooms = this.taskRooms.filter((r) => r !== String(room))
      this.onSocket?.emit('leaveRoom', { taskId: room, userId: id })
    },
    connectRoomSoket(hallId: string) {
      if (this.onRoomSocket) {
        // Another hall's page on top: the one channel moves to its hall.
        if (hallId === this.hallId) return
        // Not connected yet, it is in no room: the connection joins the hall held then.
        if (!this.onRoomSocket.connected) return void (this.hallId = hallId)
        this.onRoomSocket.emit('leaveRoom', { hallId: this.hallId, userId: me().id })
        return this.joinRoom(hallId)
      }
      const { id, token } = me()
      this.hallId = hallId
      this.hallSession = sessionKey()
      const socket = markRaw(openChannel(hallSocketUrlPrefix + id, { auth: { token } }))
      this.onRoomSocket = socket
      // The first connection and every reconnection join the hall held now.
      socket.on('connect', () => {
        if (this.onRoomSocket === socket) this.joinRoom(this.hallId)
      })
      // A channel let go may still speak until it closes: only the one held writes the fields.
      socket.on('roomMessage', (raw) => {
        const frame = frameOf<HallChannelFrame>(hallEvents, raw)
        // The copy keeps its event, so it is the same member of the union; only the spread forgets which.
        if (frame && this.onRoomSocket === socket) void this.onHallMessage({ ...frame, content: contentOf(frame.content) } as HallFrame)
      })
      socket.on('disconnect', (reason) => {
        // Only a close by the service ends the channel; a dropped link comes back by itself and joins again.
        if (reason === 'io server disconnect' && this.onRoomSocket === socket) {
          socket.disconnect()
          this.onRoomSocket = null
        }
      })
    },
    joinRoom(hallId: string) {
      this.hallId = hallId
      this.onRoomSocket?.emit('joinRoom', { hallId, userId: me().id })
    },
    leaveRoom() {
      const socket = this.onRoomSocket
      if (!socket) return
      // Let go at once: a hall page shown again before the answer opens a channel of its own, which this close must not take down.
      this.onRoomSocket = null
      this.userList = []
      // The voice room was the hall's: a mic request from elsewhere must not name it.
      this.rtcId = 0
      // Connected, it says goodbye first (the frame still goes out before the close); an answer is not waited for,
      // or a leave the server never acknowledges would keep a channel nobody owns open for ever.
      // Not connected, it is in no room; closing also stops its reconnecting.
      if (socket.connected) socket.emit('leaveRoom', { hallId: this.hallId, userId: me().id })
      socket.disconnect()
    },
    async joinVoiceRoom(voiceRoom: Content) {
      const rtcId = this.rtcId
      const list = micList(await voiceRoomApi.getMicrList(voiceRoom).catch(() => undefined))
      // The seats of a room left meanwhile must not fill the next room's strip.
      if (this.rtcId !== rtcId) return
      if (list) this.userList = list
      else showMsg('获取语聊房用户失败')
    },
    setRtcId(id: number | string) {
      this.rtcId = id
    },
    up(uid: string | number) {
      const i = this.userList.findIndex((u) => String(u.uid) === String(uid))
      if (i < 0) return
      const entry = { ...this.userList[i], micrInx: 2 }
      const list = [...this.userList]
      list.splice(i, 1)
      // Behind the compere's entry; an entry already first or second keeps its place.
      list.splice(i <= 1 ? i : 1, 0, entry)
      this.userList = list
    },
    down(uid: string | number) {
      this.userList = this.userList.map((u) => (String(u.uid) === String(uid) ? { ...u, micrInx: 3 } : u))
    },
    myGiveGift(gift: Content) {
      this.playGiftContent = gift
    },
    /**
     * Hears the frames of one event of the task channel, from a joined room
     * ("room") or site-wide ("namespace"), after the store has written its own
     * fields; answers the function that stops it.
     */
    on<E extends TaskEvent>(event: E, handler: (frame: Extract<TaskChannelFrame, { event: E }>, scope: FrameScope) => void): () => void {
      const set = this.frameHandlers.get(event) ?? new Set()
      this.frameHandlers.set(event, set)
      set.add(handler as FrameHandler)
      return () => void set.delete(handler as FrameHandler)
    },
    /** Hands a task-channel frame to the subscribers of its event. */
    deliver(frame: TaskChannelFrame, scope: FrameScope) {
      for (const h of [...(this.frameHandlers.get(frame.event) ?? [])]) {
        try {
          h(frame, scope)
        } catch (e) {
          console.error(`[socket] ${frame.event} handler failed`, e)
        }
      }
    },
    onTaskRoomMessage(frame: TaskChannelFrame) {
      switch (frame.event) {
        case 'gifting':
          this.taskGift = { ...contentOf(frame.content), taskId: frame.taskId }
          break
        case 'task_ball':
          this.taskball = contentOf(frame.content)
          break
        case 'tasking':
          this.newTask = contentOf(frame.content)
          break
      }
      this.deliver(frame, 'room')
    },
    onNamespaceMessage(frame: TaskChannelFrame) {
      switch (frame.event) {
        case 'gifting': {
          const gift = contentOf(frame.content)
          if (gift.hasEffect) this.giftContent = gift
          this.playGiftContent = gift
          break
        }
        case 'naming':
          this.noticeContent = contentOf(frame.content)
          break
      }
      this.deliver(frame, 'namespace')
    },
    async onHallMessage(frame: HallFrame) {
      const { event, content } = frame
      const myNumber = me().number
      const im = useImStore()
      switch (event) {
        case 'gifting':
          this.playGiftContent = content
          break
        case 'join_room':
          this.joinRoomUser = { ...content, index: 0 }
          break
        case 'tasking':
          this.playGiftContent = this.newTask = { ...content, event: 'tasking' }
          break
        case 'task_order':
        case 'task_join':
          this.playGiftContent = { ...content, event }
          break
        case 'voice_join': {
          this.voiceJoin = { ...content, event: 'voice_join' }
          const list = micList(await voiceRoomApi.getMicrList(content).catch(() => undefined))
          if (list) this.compereList = list
          break
        }
        case 'right_audio': {
          this.userList = this.userList.map((u) => (String(u.number) === String(content.uid) ? { ...u, audioRight: Number(content.audioRight) } : u))
          // A mute for the room is kept by the muted user's own engine: muted, they only listen; let speak again on a seat, they speak.
          const mine = String(content.uid) === myNumber
          const seated = this.userList.some((u) => String(u.number) === myNumber && (Number(u.micrInx) === 1 || Number(u.micrInx) === 2))
          if (mine && Number(content.audioRight) === 1) im.audio('downUser')
          else if (mine && Number(content.audioRight) === 2 && seated) im.audio('up')
          break
        }
        case 'host_leave':
          im.audio('leave')
          showMsg('语音聊天房间已解散')
          this.userList = []
          break
        case 'host_up_micr':
          this.rtcId = content.rtcId as number | string
          this.userList = [...this.userList, content as MicSeatUser]
          break
        case 'user_leave':
          this.userList = this.userList.filter((u) => String(u.uid) !== String(content.uid))
          break
        case 'sys_set_micr': {
          const mine = String(content.uid) === myNumber
          // Role 0 asks the one user it names to speak; it moves nobody and never opens anyone else's microphone.
          if (Number(content.role) === 0) {
            if (mine) im.audio('up')
            break
          }
          this.userList = this.userList.map((u) => (sameId(u.id, content.id) && Number(u.micrInx) === 2 ? { ...u, audioRight: 0, micrInx: 3 } : u))
          if (mine) im.audio('downUser')
          break
        }
        case 'up_micr':
          this.userList = this.userList.map((u) => (sameId(u.id, content.id) ? { ...u, micrInx: 2 } : u))
          break
        case 'down_micr':
          this.userList = this.userList.map((u) => (sameId(u.id, content.id) ? { ...u, micrInx: 3 } : u))
          if (String(content.uid) === myNumber) im.audio('downUser')
          this.userList = this.userList.filter((u) => String(u.uid) !== String(content.uid))
          break
        case 'apply_micr':
          this.hasUserJoin += 1
          if (!this.userList.some((u) => sameId(u.id, content.id))) this.userList = [...this.userList, content as MicSeatUser]
          break
      }
    },
  },
})
