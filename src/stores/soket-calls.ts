/**
 * The voice calls of the socket store: reporting a call step to the server
 * and acting on its answer, the call frames of the task channel, starting a
 * call from a chat, and opening the call's chat. A call is a voice-room
 * record on the server plus an audio channel of the same name; the server
 * tells the other side of every step through the task channel.
 */
import { voiceRoomApi } from '@/api/voiceRoom'
import type { CallMember, TeamRecord, VoiceRoomRecord } from '@wire/records/voice-room'
import { userApi } from '@/api/user'
import { getUnionUser } from '@/core/session'
import { showMsg } from '@/core/show-msg'
import { hideLoading, showLoading } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import type { RtcVolumeInfo } from '@/platform/rtc'
import { useImStore } from './im'
import type { TeamMember } from '@/domain/message-centre'
import type { ChatSessionTarget } from '@/domain/message-centre'
import type { SocketMessage, useSoketStore } from './soket'
import type { CallInviteContent, CallInvite } from '@wire/sockets'

type SoketStore = ReturnType<typeof useSoketStore>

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

export function clearRing(s: SoketStore) {
  if (s.timer) clearTimeout(s.timer)
  s.timer = null
}

function clearTimers(s: SoketStore) {
  clearRing(s)
  if (s.showTimer) clearTimeout(s.showTimer)
  s.showTimer = null
}

/**
 * The call is over on this client: out of the audio channel, nothing shown.
 * A box still waiting for its show delay never shows.
 */
export function endCall(s: SoketStore, toast?: string) {
  clearTimers(s)
  void useImStore().leave()
  Object.assign(s.showModel, { visible: false, inside: false, isMe: false, userList: [], speakUser: [] })
  s.isMute = 0
  if (toast) showMsg(toast, 3000)
}

/** Reports a call step and acts on the answer; true when this user is now in the call. */
export async function callAgain(s: SoketStore, params: CallReport): Promise<boolean> {
  clearRing(s)
  s.showModel.userList = []
  const res = await voiceRoomApi.updateVoiceRoom({ rtcId: params.rtcId, accept: params.accept, userIds: params.userIds }).catch(() => undefined)
  if (res?.code === CALL_OVER) {
    endCall(s)
    showMsg(res.msg, 3000)
    return false
  }
  if (res?.code !== 200) {
    if (res) showMsg(res.msg, 3000)
    return false
  }
  const im = useImStore()
  const { user, number } = me()
  const room = res.data
  switch (params.accept) {
    case CALL_START: {
      const joined = await im.call(params.channelName || room?.channelName || '', params.uid ?? number, { ...params.detail, channelToken: room?.channelToken })
      if (!joined) return failedJoin(s)
      s.showModel.userList = user ? [user as CallMember] : []
      Object.assign(s.showModel, { isMe: true, visible: true, inside: true })
      ringAsCaller(s, params.rtcId)
      return true
    }
    case CALL_ACCEPT: {
      if (!room) return false
      const joined = await im.call(room.channelName, number, { rtcId: room.rtcId, compere: true, channelToken: room.channelToken })
      if (!joined) return failedJoin(s)
      const list = await voiceRoomApi.voiceRoomUserList({ rtcId: room.rtcId }).catch(() => undefined)
      if (list?.code === 200 && Array.isArray(list.data?.list)) s.showModel.userList = list.data.list
      else showMsg('获取用户列表失败!')
      s.showModel.inside = true
      return true
    }
    case CALL_REFUSE:
      Object.assign(s.showModel, { visible: false, inside: false })
      return false
    default:
      return false
  }
}

/** The server said yes but the audio channel did not let this user in: nothing is shown as joined. */
function failedJoin(s: SoketStore): false {
  endCall(s, '加入通话失败')
  return false
}

/**
 * A one-to-one call started here rings as long as the callee's box, and a
 * little longer, so the callee's own no-answer report normally ends it; an
 * answer that never comes (the callee is offline) ends it here.
 */
function ringAsCaller(s: SoketStore, rtcId: string) {
  if (s.voiceData.objType === 1) return
  s.timer = setTimeout(() => {
    s.timer = null
    if (!s.showModel.inside || !s.showModel.isMe || s.showModel.userList.length > 1) return
    void voiceRoomApi.updateVoiceRoom({ rtcId, accept: CALL_NO_ANSWER }).catch(() => undefined)
    endCall(s, '对方无应答')
  }, s.ringMs + SHOW_DELAY_MS)
}

/** Invites more members while in the call: the report only. */
export async function moreUserCall(_s: SoketStore, params: { rtcId: string; accept: number; userIds: string }) {
  const res = await voiceRoomApi.updateVoiceRoom(params).catch(() => undefined)
  if (res && res.code !== 200) showMsg(res.msg, 3000)
  return res?.code === 200
}

/** Reports a step for the incoming call on hand. */
export function handleReturn(s: SoketStore, code: number): Promise<boolean> {
  const content = s.voiceData.content ?? {}
  const rtcId = text(content.rtcId)
  return callAgain(s, { channelName: text(content.channelName), rtcId, uid: me().number, detail: { rtcId, compere: true, vo: 1 }, accept: code })
}

/** Loads a team record: its members and the room of its group call. */
export async function getTeamRoom(s: SoketStore, { teamId }: { teamId: string }): Promise<TeamRecord | null> {
  const res = await voiceRoomApi.getTeamById({ teamId }).catch(() => undefined)
  if (res?.code !== 200 || !res.data) {
    if (res) showMsg(res.msg)
    return null
  }
  s.teamRoom = res.data
  s.teamUser = res.data.memberList ?? []
  useImStore().setUsers(s.teamUser as TeamMember[])
  if (res.data.voiceRoom) s.showModel.voiceRoom = res.data.voiceRoom
  return res.data
}

/** Who is speaking: audio ids heard above volume 1, each once, while in a call. */
export function setSpeak(s: SoketStore, { user }: { user: RtcVolumeInfo }) {
  setTimeout(() => {
    if (!s.showModel.inside) return
    const id = String(user.userID)
    const others = s.showModel.speakUser.filter((u) => u !== id)
    s.showModel.speakUser = user.volume > 1 ? [...others, id].slice(-SPEAKING_MAX) : others
  })
}

function onInvite(s: SoketStore, frame: SocketMessage) {
  const invite = frame as unknown as CallInvite
  const content = record(invite.content) as unknown as CallInviteContent
  // Somebody in a call is not rung by another one (the server tells that caller so), nor loses their own call's timer to it.
  if (s.showModel.inside && text(content.rtcId) !== text(s.voiceData.content?.rtcId ?? s.voiceData.rtcId)) return
  clearRing(s)
  if (String(frame.msgType ?? '').includes('新增房间')) return
  s.voiceData = invite
  s.showModel.isMe = false
  s.showModel.objType = Number(invite.objType) || 0
  if (s.showTimer) clearTimeout(s.showTimer)
  s.showTimer = setTimeout(() => {
    s.showTimer = null
    s.showModel.visible = true
  }, SHOW_DELAY_MS)
  const list = s.showModel.userList
  if (Number(content.objType) !== 1) s.showModel.userList = [invite as unknown as CallMember]
  else if (!s.showModel.inside && (list.length === 0 || list.some((u) => u.accid === content.accid)))
    s.showModel.userList = [{ ...(invite as unknown as CallMember), ...(content as unknown as CallMember) }]
  s.timer = setTimeout(() => {
    s.timer = null
    if (s.showModel.inside) return
    Object.assign(s.showModel, { visible: false, inside: false })
    if (s.showTimer) clearTimeout(s.showTimer)
    s.showTimer = null
    void handleReturn(s, CALL_NO_ANSWER)
  }, s.ringMs)
}

/** A call frame of the task channel: from a joined room ("room") or site-wide ("namespace"). */
export function onCallFrame(s: SoketStore, frame: SocketMessage, scope: 'room' | 'namespace') {
  const content = record(frame.content)
  const group = Number(frame.objType) === 1
  if (scope === 'room') {
    switch (frame.event) {
      case 'refuse_room':
        return endCall(s, text(frame.content) || undefined)
      case 'user_leave':
        return endCall(s)
      case 'user_in': {
        const accid = text(content.accid)
        if (s.showModel.userList.some((u) => text(u.id) === accid || text(u.accid) === accid)) return
        s.showModel.userList = uniqueMembers([...s.showModel.userList, content as CallMember])
        return
      }
    }
    return
  }
  switch (frame.event) {
    case 'voice_join':
      return onInvite(s, frame)
    case 'user_leave': {
      if (!group) return endCall(s, '电话已结束')
      const accid = text(content.accid)
      s.leaveUserId = accid
      s.showModel.userList = s.showModel.userList.filter((u) => text(u.accid) !== accid && text(u.id) !== accid)
      if (accid === me().id) endCall(s, '已被踢出群语音')
      return
    }
    case 'refuse_room':
      if (group) {
        clearRing(s)
        return showMsg('电话已被拒绝')
      }
      return endCall(s, '电话已结束')
    case 'invate_busy':
      // A one-to-one caller has nobody left to wait for.
      if (!group && s.showModel.isMe) return endCall(s, '通话连接被占用...')
      return showMsg('通话连接被占用...')
    case 'accept_room':
      clearRing(s)
      s.showModel.userList = uniqueMembers([...s.showModel.userList, content as CallMember])
      return
    case 'host_leave':
      return endCall(s, '电话已结束')
  }
}

/** The audio channel was lost: a call shown as joined ends here too. */
export function cutOff(s: SoketStore) {
  if (s.showModel.inside) endCall(s, '通话已断开')
}

/** Hangs up: out of the channel and nothing shown; the channel tells the server and the others. */
export function hangUp(s: SoketStore) {
  endCall(s)
}

// ---- starting a call from a chat ----

/** Starts a one-to-one call with the chat's peer; the record the chat keeps comes back. */
export async function startPeerCall(s: SoketStore, peer: { id: string; number: string }, known?: Partial<VoiceRoomRecord> | null) {
  if (s.showModel.inside) {
    showMsg('正在通话中...')
    return null
  }
  if (known?.objId) s.joinTskRoom(known.objId)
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
      s.setVoiceData({ ...room, userId: peer.id })
      if (room.rtcId) {
        const rtcId = room.rtcId
        await callAgain(s, { channelName: room.channelName, uid: me().number, detail: { rtcId, compere: true, vo: 1 }, rtcId, accept: CALL_START })
        return room
      }
      if (!(await useImStore().channel({ objId: room.objId, objType: 0, type: 1, objNetId: peer.number }))) return null
    }
    return null
  } finally {
    clearTimeout(hide)
    setTimeout(hideLoading, CONNECTED_MS)
  }
}

/** Invites the picked members of a team to its group call, starting the call when none is open. */
export async function inviteMembers(s: SoketStore, team: { id: string }, picked: CallMember[]) {
  const connecting = !s.showModel.inside
  if (connecting) showLoading({ title: '正在连接...', mask: true })
  const hide = connecting ? setTimeout(hideLoading, CONNECTING_MS) : undefined
  try {
    const found = await getTeamRoom(s, { teamId: team.id })
    if (!found) return false
    const inCall = new Set(s.showModel.userList.map((u) => text(u.id)))
    const userIds = picked.filter((m) => !inCall.has(text(m.id))).map((m) => text(m.accid)).join(',')
    let room = found.voiceRoom
    if (room && s.showModel.inside) {
      s.setVoiceData(room)
      return moreUserCall(s, { rtcId: room.rtcId, accept: CALL_START, userIds })
    }
    if (!room) {
      const opened = await useImStore().channel({ objId: found.id, objType: 1, type: 1, objNetId: Number(found.tid), userIds })
      if (!opened) return false
      room = (await getTeamRoom(s, { teamId: team.id }))?.voiceRoom ?? opened
    }
    s.setVoiceData(room)
    const rtcId = room.rtcId
    return callAgain(s, { rtcId, accept: CALL_START, userIds, channelName: room.channelName, uid: me().number, detail: { rtcId, compere: true, vo: 1 } })
  } finally {
    clearTimeout(hide)
    if (connecting) setTimeout(hideLoading, CONNECTED_MS)
  }
}

// ---- opening the call's chat ----

/** A chat that can't open leaves the call as it is. */
const openChat = (url: string) => navigateTo({ url }).then(
  () => undefined,
  (e: unknown) => console.warn('[call] the chat did not open', e),
)

async function openPeerChat(target: { userId: string; nickname: string; headImg: string; number: string }) {
  const im = useImStore()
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
  await openChat('/pages/mine/customIm')
}

async function openTeamChat(s: SoketStore, call: { objId: string; objNetId: string }) {
  const im = useImStore()
  const team = await getTeamRoom(s, { teamId: call.objId })
  if (!team) return
  im.sessionId = `team-${call.objNetId}`
  im.sessionObj = { ...team, objType: 1, scene: 'team', to: call.objNetId }
  im.setUsers(team.memberList as TeamMember[])
  await openChat('/pages/mine/teamIm')
}

/** Accepts the incoming call; its chat opens only once the server took the accept and the channel let this user in. */
export async function acceptCall(s: SoketStore) {
  const call = s.voiceData
  const content = call.content ?? {}
  const rtcId = text(content.rtcId)
  const joined = await callAgain(s, { channelName: text(content.channelName), rtcId, uid: me().number, detail: { rtcId, compere: true, vo: 1 }, accept: CALL_ACCEPT })
  if (!joined) return false
  if (Number(call.objType) === 1) await openTeamChat(s, { objId: text(content.objId), objNetId: text(content.objNetId) })
  else await openPeerChat({ userId: text(call.userId), nickname: text(call.nickname), headImg: text(call.headImg), number: text(content.objNetId) })
  return true
}

/** Refuses the ringing call, or hangs up the call this user is in. */
export async function refuseCall(s: SoketStore) {
  if (s.showModel.isMe || s.showModel.inside) return hangUp(s)
  await handleReturn(s, CALL_REFUSE)
  s.closeModel()
}

/** The bubble's tap: the chat of the call this user is in. */
export async function openCallChat(s: SoketStore) {
  const call = s.voiceData
  if (Number(call.objType) === 1) return openTeamChat(s, { objId: text(call.objId), objNetId: text(call.objNetId) })
  const res = await userApi.queryUserIdInfo({ id: call.userId }).catch(() => undefined)
  if (res?.code !== 200 || !res.data) return showMsg('出错了！')
  await openPeerChat({ userId: text(call.userId), nickname: text(res.data.nickname), headImg: text(res.data.headImg), number: text(res.data.number) })
}
