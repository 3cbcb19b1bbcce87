/**
 * One voice call at a time, in one place: where it stands (`phase`), its
 * timers, its members and speaking list, the steps reported to the server
 * and the answers acted on, and the call frames of the task channel, taken
 * through the socket store's subscription. A call is a voice-room record on
 * the server plus an audio channel of the same name; the server tells the
 * other side of every step through the task channel.
 *
 *   idle ──voice_join──▶ ringingIn ──accept, answered 200, joined──▶ inCall
 *   idle ──start, answered 200, joined──▶ ringingOut ──accept_room──▶ inCall
 *   every phase ──refuse, no answer, hang-up, an end frame, sign-out──▶ idle
 *
 * Leaving the account (sign-out, the kick, an expired session, the identity
 * switch) ends the call here first, so no timer of it outlives the token.
 */
import { defineStore } from 'pinia'
import { voiceRoomApi } from '@/api/voiceRoom'
import type { CallMember, TeamRecord, TeamRecordMember, VoiceRoomRecord } from '@wire/records/voice-room'
import type { CallInvite, CallInviteContent, TaskChannelFrame } from '@wire/sockets'
import { userApi } from '@/api/user'
import { getToken, getUnionUser } from '@/core/session'
import { showMsg } from '@/core/show-msg'
import { hideLoading, showLoading } from '@/platform/ui'
import { getCurrentPages, navigateTo } from '@/platform/router'
import type { RtcVolumeInfo } from '@/platform/rtc'
import type { ChatSessionTarget } from '@/domain/message-centre'
import { useImStore } from './im'
import { useSoketStore, type FrameScope } from './soket'

/** `accept` of a call report. */
export const CALL_REFUSE = 0
export const CALL_ACCEPT = 1
export const CALL_NO_ANSWER = 3
export const CALL_START = 4
/** The server's answer for a call that is no longer open. */
export const CALL_OVER = 888

/** How long an incoming call rings before it counts as not answered (the store's `ringMs` holds it). */
export const RING_MS = 35_000
/** An invitation shows this long after it arrives, once the caller's channel is set up. */
export const SHOW_DELAY_MS = 1_600
/** How long "正在连接..." stays up at most while a call is set up. */
const CONNECTING_MS = 4_000
const CONNECTED_MS = 1_200
/** The speaking list holds at most this many audio ids (a group call has a handful of members). */
export const SPEAKING_MAX = 32

/** The chat pages that draw the call in their own panel: the overlay stays off them. */
export const PANEL_ROUTES = ['pages/mine/customIm', 'pages/mine/teamIm']
const PEER_CHAT = 'pages/mine/customIm'
const TEAM_CHAT = 'pages/mine/teamIm'

/**
 * Where the call on this client stands. Ringing out and in a call, this user
 * is in the call's audio channel; ringing in, not yet.
 */
export type CallPhase = 'idle' | 'ringingIn' | 'ringingOut' | 'inCall'

/** The call on hand: an incoming invitation, or the room of a call started here (with `userId`, the peer). */
export type CallData = Partial<Omit<CallInvite, 'content'>> & Partial<VoiceRoomRecord> & { userId?: string; content?: Partial<CallInviteContent> }

export interface CallReport {
  rtcId: string
  accept: number
  /** Invitees' accounts joined with ",", for `CALL_START`. */
  userIds?: string
  channelName?: string
  uid?: string | number
  detail?: { rtcId?: string; compere?: boolean; vo?: number }
}

type Frame = TaskChannelFrame
type Timer = ReturnType<typeof setTimeout> | null

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function me() {
  const user = getUnionUser()
  return { user, id: user ? String(user.id) : '', number: user ? String(user.number ?? '') : '' }
}

/** One entry per member, the first kept. */
function uniqueMembers(list: CallMember[]): CallMember[] {
  const seen = new Set<string>()
  return list.filter((m) => {
    const key = text(m.id) || text(m.accid)
    if (!key) return true
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The route of the page on top. */
const topRoute = () => getCurrentPages().at(-1)?.route ?? ''

/** A chat that can't open leaves the call as it is. */
const openChat = (route: string) =>
  navigateTo({ url: `/${route}` }).then(
    () => undefined,
    (e: unknown) => console.warn('[call] the chat did not open', e),
  )

export const useCallsStore = defineStore('calls', {
  state: () => ({
    phase: 'idle' as CallPhase,
    /** Ringing in, the box shows once its show delay has passed. */
    boxShown: false,
    /** This user started the call on hand. */
    startedHere: false,
    /** Members of the call shown in the bubble and the panel (user records or call frames). */
    userList: [] as CallMember[],
    /** Audio ids (public numbers) heard speaking. */
    speakUser: [] as string[],
    /** `objType` of the last invitation. */
    objType: 0,
    /** The voice-room record of the last loaded team. */
    voiceRoom: {} as VoiceRoomRecord | Record<string, never>,
    voiceData: {} as CallData,
    ringTimer: null as Timer,
    showTimer: null as Timer,
    /** How long a call rings; tests shorten it. */
    ringMs: RING_MS,
    teamRoom: {} as TeamRecord | Record<string, never>,
    teamUser: [] as TeamRecordMember[],
    /** Account of the last member who left a group call. */
    leaveUserId: '',
    /** 1 while this user muted themself in the call. */
    isMute: 0,
    /** The subscriptions to the task channel's call frames, once taken. */
    listening: false,
  }),
  getters: {
    /** The box or the panel is shown. */
    visible: (s) => (s.phase === 'ringingIn' ? s.boxShown : s.phase !== 'idle'),
    /** This user is in the call's audio channel. */
    inside: (s) => s.phase === 'ringingOut' || s.phase === 'inCall',
    /** This user started the call shown. */
    isMe: (s) => s.phase !== 'idle' && s.startedHere,
  },
  actions: {
    /** Takes the call frames of the task channel; once per store, however often called. */
    listen() {
      if (this.listening) return
      this.listening = true
      const soket = useSoketStore()
      const take = (event: Frame['event']) => soket.on(event, (frame, scope) => this.onFrame(frame, scope))
      for (const event of ['voice_join', 'user_in', 'user_leave', 'refuse_room', 'invate_busy', 'accept_room', 'host_leave'] as const) take(event)
    },

    clearRing() {
      if (this.ringTimer) clearTimeout(this.ringTimer)
      this.ringTimer = null
    },

    /** The call is over on this client: out of the audio channel, its timers stopped, nothing shown. */
    endCall(toast?: string) {
      const wasInside = this.inside
      this.clearRing()
      if (this.showTimer) clearTimeout(this.showTimer)
      this.showTimer = null
      Object.assign(this, { phase: 'idle', boxShown: false, startedHere: false, userList: [], speakUser: [], isMute: 0 })
      if (wasInside) void useImStore().leave()
      if (toast) showMsg(toast, 3000)
    },

    /**
     * The account is left (sign-out, the kick, an expired session, the
     * identity switch): the call ends here at once, and nothing of it is
     * reported afterwards, with the old token or without one.
     */
    leaveAccount() {
      this.endCall()
    },

    /** Reports a call step and acts on the answer; true when this user is now in the call. */
    async callAgain(params: CallReport): Promise<boolean> {
      this.clearRing()
      const res = await voiceRoomApi.updateVoiceRoom({ rtcId: params.rtcId, accept: params.accept, userIds: params.userIds }).catch(() => undefined)
      if (res?.code === CALL_OVER) {
        this.endCall(res.msg)
        return false
      }
      if (res?.code !== 200) {
        if (res) showMsg(res.msg, 3000)
        // An accept that did not go through leaves no box ringing with no timer to close it.
        if (params.accept === CALL_ACCEPT && this.phase === 'ringingIn') this.endCall()
        return false
      }
      const im = useImStore()
      const { user, number } = me()
      const room = res.data
      switch (params.accept) {
        case CALL_START: {
          const joined = await im.call(params.channelName || room?.channelName || '', params.uid ?? number, { ...params.detail, channelToken: room?.channelToken })
          if (!joined) return this.failedJoin()
          // Inviting more members of a call under way keeps it as it is.
          if (this.phase === 'inCall') return true
          Object.assign(this, { phase: 'ringingOut', startedHere: true, userList: user ? [user as CallMember] : [] })
          this.ringAsCaller(params.rtcId)
          return true
        }
        case CALL_ACCEPT: {
          if (!room) return false
          const joined = await im.call(room.channelName, number, { rtcId: room.rtcId, compere: true, channelToken: room.channelToken })
          if (!joined) return this.failedJoin()
          this.phase = 'inCall'
          this.userList = []
          const list = await voiceRoomApi.voiceRoomUserList({ rtcId: room.rtcId }).catch(() => undefined)
          if (list?.code === 200 && Array.isArray(list.data?.list)) this.userList = list.data.list
          else showMsg('获取用户列表失败!')
          return true
        }
        case CALL_REFUSE:
          this.endCall()
          return false
        default:
          return false
      }
    },

    /** The server said yes but the audio channel did not let this user in: nothing is shown as joined. */
    failedJoin(): false {
      this.endCall('加入通话失败')
      return false
    },

    /**
     * A one-to-one call started here rings as long as the callee's box, and a
     * little longer, so the callee's own no-answer report normally ends it;
     * an answer that never comes (the callee is offline) ends it here.
     */
    ringAsCaller(rtcId: string) {
      if (Number(this.voiceData.objType) === 1) return
      this.ringTimer = setTimeout(() => {
        this.ringTimer = null
        if (this.phase !== 'ringingOut') return
        if (getToken()) void voiceRoomApi.updateVoiceRoom({ rtcId, accept: CALL_NO_ANSWER }).catch(() => undefined)
        this.endCall('对方无应答')
      }, this.ringMs + SHOW_DELAY_MS)
    },

    /** Invites more members while in the call: the report only. */
    async moreUserCall(params: { rtcId: string; accept: number; userIds: string }) {
      const res = await voiceRoomApi.updateVoiceRoom(params).catch(() => undefined)
      if (res && res.code !== 200) showMsg(res.msg, 3000)
      return res?.code === 200
    },

    /** Reports a step for the incoming call on hand. */
    handleReturn(code: number): Promise<boolean> {
      const content = this.voiceData.content ?? {}
      const rtcId = text(content.rtcId)
      return this.callAgain({ channelName: text(content.channelName), rtcId, uid: me().number, detail: { rtcId, compere: true, vo: 1 }, accept: code })
    },

    /** Loads a team record: its members and the room of its group call. */
    async getTeamRoom({ teamId }: { teamId: string }): Promise<TeamRecord | null> {
      const res = await voiceRoomApi.getTeamById({ teamId }).catch(() => undefined)
      if (res?.code !== 200 || !res.data) {
        if (res) showMsg(res.msg)
        return null
      }
      this.teamRoom = res.data
      this.teamUser = res.data.memberList ?? []
      useImStore().setUsers(this.teamUser.map((m) => ({ ...m })))
      if (res.data.voiceRoom) this.voiceRoom = res.data.voiceRoom
      return res.data
    },

    setVoiceData(data: CallData) {
      this.voiceData = data
    },
    setMute(value: 0 | 1) {
      this.isMute = value
    },

    /** Who is speaking: audio ids heard above volume 1, each once, while in a call. */
    setSpeak({ user }: { user: RtcVolumeInfo }) {
      setTimeout(() => {
        if (!this.inside) return
        const id = String(user.userID)
        const others = this.speakUser.filter((u) => u !== id)
        this.speakUser = user.volume > 1 ? [...others, id].slice(-SPEAKING_MAX) : others
      })
    },

    onInvite(frame: Extract<Frame, { event: 'voice_join' }>) {
      const invite = frame as unknown as CallInvite
      const content = record(invite.content) as unknown as CallInviteContent
      const rtcId = text(content.rtcId)
      // Somebody in a call is not rung by another one (the server tells that caller so), nor loses their own call's timer to it.
      if (this.inside) return
      this.clearRing()
      if (String(frame.msgType ?? '').includes('新增房间')) return
      const again = this.phase === 'ringingIn' && text(this.voiceData.content?.rtcId) === rtcId
      this.voiceData = invite
      this.startedHere = false
      this.objType = Number(invite.objType) || 0
      if (!again) this.boxShown = false
      this.phase = 'ringingIn'
      if (this.showTimer) clearTimeout(this.showTimer)
      this.showTimer = setTimeout(() => {
        this.showTimer = null
        this.boxShown = true
      }, SHOW_DELAY_MS)
      const list = this.userList
      if (Number(content.objType) !== 1) this.userList = [invite as unknown as CallMember]
      else if (list.length === 0 || list.some((u) => u.accid === content.accid))
        this.userList = [{ ...(invite as unknown as CallMember), ...(content as unknown as CallMember) }]
      this.ringTimer = setTimeout(() => {
        this.ringTimer = null
        if (this.phase !== 'ringingIn') return
        // Unanswered: the box goes and the caller is told, as long as this user is still signed in.
        const signedIn = !!getToken()
        this.endCall()
        if (signedIn) void this.callAgain({ channelName: content.channelName, rtcId, uid: me().number, detail: { rtcId, compere: true, vo: 1 }, accept: CALL_NO_ANSWER })
      }, this.ringMs)
    },

    /** A call frame of the task channel: from a joined room ("room") or site-wide ("namespace"). */
    onFrame(frame: Frame, scope: FrameScope) {
      const content = record(frame.content)
      const group = Number(frame.objType) === 1
      if (scope === 'room') {
        switch (frame.event) {
          case 'refuse_room':
            return this.endCall(text(frame.content) || undefined)
          case 'user_leave':
            return this.endCall()
          case 'user_in': {
            const accid = text(content.accid)
            if (this.userList.some((u) => text(u.id) === accid || text(u.accid) === accid)) return
            this.userList = uniqueMembers([...this.userList, content as CallMember])
            return
          }
        }
        return
      }
      switch (frame.event) {
        case 'voice_join':
          return this.onInvite(frame)
        case 'user_leave': {
          if (!group) return this.endCall(this.phase === 'idle' ? undefined : '电话已结束')
          const accid = text(content.accid)
          this.leaveUserId = accid
          this.userList = this.userList.filter((u) => text(u.accid) !== accid && text(u.id) !== accid)
          if (accid === me().id) this.endCall('已被踢出群语音')
          return
        }
        case 'refuse_room':
          if (group) {
            // Somebody said no: a call under way goes on; a box still ringing here keeps ringing.
            if (this.phase !== 'ringingIn') this.clearRing()
            return showMsg('电话已被拒绝')
          }
          return this.endCall('电话已结束')
        case 'invate_busy':
          // A one-to-one caller has nobody left to wait for.
          if (!group && this.isMe) return this.endCall('通话连接被占用...')
          return showMsg('通话连接被占用...')
        case 'accept_room':
          // Only a call this user is in grows; an invitee still ringing keeps its own ring time.
          if (!this.inside) return
          this.clearRing()
          this.phase = 'inCall'
          this.userList = uniqueMembers([...this.userList, content as CallMember])
          return
        case 'host_leave':
          return this.endCall(this.phase === 'idle' ? undefined : '电话已结束')
      }
    },

    /** The audio channel was lost: a call shown as joined ends here too. */
    cutOff() {
      if (this.inside) this.endCall('通话已断开')
    },

    /** Hangs up: out of the channel and nothing shown; the channel tells the server and the others. */
    hangUp() {
      this.endCall()
    },

    /** Starts a one-to-one call with the chat's peer; the record the chat keeps comes back. */
    async startPeerCall(peer: { id: string; number: string }, known?: Partial<VoiceRoomRecord> | null) {
      if (this.inside) {
        showMsg('正在通话中...')
        return null
      }
      const soket = useSoketStore()
      if (known?.objId) soket.joinTskRoom(known.objId)
      showLoading({ title: '正在连接...', mask: true })
      const hide = setTimeout(hideLoading, CONNECTING_MS)
      try {
        for (let attempt = 0; attempt < 2; attempt++) {
          const res = await voiceRoomApi.getVoiceRoom({ netId: peer.number }).catch(() => undefined)
          if (res?.code !== 200 || !res.data) {
            if (res) showMsg(res.msg)
            return null
          }
          const room = res.data
          this.setVoiceData({ ...room, userId: peer.id })
          if (room.rtcId) {
            const rtcId = room.rtcId
            await this.callAgain({ channelName: room.channelName, uid: me().number, detail: { rtcId, compere: true, vo: 1 }, rtcId, accept: CALL_START })
            return room
          }
          if (!(await useImStore().channel({ objId: room.objId, objType: 0, type: 1, objNetId: peer.number }))) return null
        }
        return null
      } finally {
        clearTimeout(hide)
        setTimeout(hideLoading, CONNECTED_MS)
      }
    },

    /** Invites the picked members of a team to its group call, starting the call when none is open. */
    async inviteMembers(team: { id: string }, picked: CallMember[]) {
      const connecting = !this.inside
      if (connecting) showLoading({ title: '正在连接...', mask: true })
      const hide = connecting ? setTimeout(hideLoading, CONNECTING_MS) : undefined
      try {
        const found = await this.getTeamRoom({ teamId: team.id })
        if (!found) return false
        const inCall = new Set(this.userList.map((u) => text(u.id)))
        const userIds = picked
          .filter((m) => !inCall.has(text(m.id)))
          .map((m) => text(m.accid))
          .join(',')
        let room = found.voiceRoom
        if (room && this.inside) {
          this.setVoiceData(room)
          return this.moreUserCall({ rtcId: room.rtcId, accept: CALL_START, userIds })
        }
        if (!room) {
          const opened = await useImStore().channel({ objId: found.id, objType: 1, type: 1, objNetId: Number(found.tid), userIds })
          if (!opened) return false
          room = (await this.getTeamRoom({ teamId: team.id }))?.voiceRoom ?? opened
        }
        this.setVoiceData(room)
        const rtcId = room.rtcId
        return this.callAgain({ rtcId, accept: CALL_START, userIds, channelName: room.channelName, uid: me().number, detail: { rtcId, compere: true, vo: 1 } })
      } finally {
        clearTimeout(hide)
        if (connecting) setTimeout(hideLoading, CONNECTED_MS)
      }
    },

    async openPeerChat(target: { userId: string; nickname: string; headImg: string; number: string }) {
      const im = useImStore()
      // The chat of this peer on top already holds the call's panel: no second one is pushed.
      if (topRoute() === PEER_CHAT && im.isOpenChat('p2p', target.userId)) return
      const session: ChatSessionTarget = {
        scene: 'p2p',
        to: target.userId,
        nickname: target.nickname,
        fromNick: target.nickname,
        headImg: target.headImg,
        ext: { number: target.number },
      }
      im.sessionObj = session
      im.sessionId = `p2p-${target.userId}`
      await im.getUsers([target.userId]).catch(() => [])
      await openChat(PEER_CHAT)
    },

    async openTeamChat(call: { objId: string; objNetId: string }) {
      const im = useImStore()
      if (topRoute() === TEAM_CHAT && im.isOpenChat('team', call.objNetId)) return
      const team = await this.getTeamRoom({ teamId: call.objId })
      if (!team) return
      im.sessionId = `team-${call.objNetId}`
      im.sessionObj = { ...team, objType: 1, scene: 'team', to: call.objNetId }
      im.setUsers(team.memberList.map((m) => ({ ...m })))
      await openChat(TEAM_CHAT)
    },

    /** Accepts the incoming call; its chat opens only once the server took the accept and the channel let this user in. */
    async acceptCall() {
      const call = this.voiceData
      const content = call.content ?? {}
      const rtcId = text(content.rtcId)
      const joined = await this.callAgain({ channelName: text(content.channelName), rtcId, uid: me().number, detail: { rtcId, compere: true, vo: 1 }, accept: CALL_ACCEPT })
      if (!joined) return false
      if (Number(call.objType) === 1) await this.openTeamChat({ objId: text(content.objId), objNetId: text(content.objNetId) })
      else await this.openPeerChat({ userId: text(call.userId), nickname: text(call.nickname), headImg: text(call.headImg), number: text(content.objNetId) })
      return true
    },

    /** Refuses the ringing call, or hangs up the call this user is in. */
    async refuseCall() {
      if (this.phase !== 'ringingIn') return this.hangUp()
      await this.handleReturn(CALL_REFUSE)
      this.endCall()
    },

    /** The bubble's tap: the chat of the call this user is in. */
    async openCallChat() {
      const call = this.voiceData
      if (Number(call.objType) === 1) return this.openTeamChat({ objId: text(call.objId), objNetId: text(call.objNetId) })
      const res = await userApi.queryUserIdInfo({ id: call.userId }).catch(() => undefined)
      if (res?.code !== 200 || !res.data) return showMsg('出错了！')
      await this.openPeerChat({ userId: text(call.userId), nickname: text(res.data.nickname), headImg: text(res.data.headImg), number: text(res.data.number) })
    },
  },
})
