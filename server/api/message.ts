/**
 * The message API: message groups, system and interaction messages, the
 * server's chat and group records and the chat logs. Every
 * record is the signed-in user's own: another user's id answers "不存在".
 */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { findUser, type Db } from '../db'
import { badge, trimmedText as text } from '../helpers'
import type { SystemMessageRow } from '../seed/messages'

/** System-message types with a group of their own: orders (group 4). Naming messages (5) list on their own page. */
const ORDER_TYPE = 1

/** "1,5" → [1, 5]; empty → every type. */
function typesOf(v: unknown): number[] | undefined {
  // Empty parts must go before the conversion: Number('') is 0, which is a real message type, so
  // "1,,5" would otherwise ask for type 0 as well. Parts that are not whole numbers are dropped,
  // so "1,x" gives [1].
  const list = text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(Number)
    .filter((n) => Number.isInteger(n))
  // Undefined stands for no filter; callers test for it before they look into the list.
  return list.length ? list : undefined
}

const newestFirst = <T extends { createTime: number }>(a: T, b: T) => b.createTime - a.createTime

/**
 * The array is new but its rows are the stored ones: callers may sort it without reordering the
 * store, and setting isRead on a row changes the database.
 */
function ownSystem(ctx: Ctx) {
  return ctx.db.messages.system.filter((m) => m.userId === ctx.user.id)
}

/**
 * Id and owner are tested together, so a foreign id and an unknown one end in the same refusal.
 * The stored row itself is returned, which the detail routes rely on to mark it read.
 */
function findOwn<T extends { id: string; userId: string }>(rows: T[], ctx: Ctx): T {
  const row = rows.find((r) => r.id === text(ctx.params.id) && r.userId === ctx.user.id)
  if (!row) throw fail('消息不存在')
  return row
}

function group(type: number, rows: { isRead: number; content: string; createTime: number }[], extra: object = {}) {
  // The preview comes from the newest row, read or not, and sorting a copy leaves the caller's
  // array alone. With no rows the content is '' and the time null.
  const latest = [...rows].sort(newestFirst)[0]
  return { type, unReadNum: rows.filter((r) => r.isRead === 0).length, content: latest?.content ?? '', createTime: latest?.createTime ?? null, ...extra }
}

/**
 * The group as one member sees it: unread holds a count per user id, and a viewer without an entry
 * has 0.
 */
function teamRow(db: Db, t: Db['messages']['teams'][number], viewer: string) {
  return {
    id: t.id,
    tid: t.tid,
    tname: t.tname,
    createTime: t.createTime,
    lastMsg: t.lastMsg,
    unreadNum: t.unread[viewer] ?? 0,
    memberList: t.memberIds.map((id) => ({
      ...badge(db, id),
      accid: id,
      role: id === t.ownerId ? 'owner' : 'normal',
    })),
  }
}

/**
 * Types without an entry, such as 8, get a general name where the table is read.
 */
const systemTypeNames: Record<number, string> = {
  0: '系统通知',
  1: '订单消息',
  2: '钱包消息',
  3: '平台公告',
  4: '反馈回复',
  5: '冠名消息',
  6: '考核通知',
  7: '绑定消息',
  10: '处罚通知',
  11: '解绑消息',
  12: '等级消息',
  13: '禁言消息',
}

/**
 * The paged lists narrow the rows to the caller's own before paging, so a total such as 4 counts
 * only what that user may see.
 */
export const messageRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/messageApi/getMessageIntroList',
    handler: (ctx) => {
      const system = ownSystem(ctx)
      // Every system message that is not an order message lands here, so each one counts in
      // exactly one of groups 4 and 1.
      const others = system.filter((m) => m.type !== ORDER_TYPE)
      // Prefers the newest unread message and falls back to the newest of all: an unread one from
      // yesterday wins over a read one from today. Its type becomes realType, null when there are
      // none.
      const latestOther = [...others].sort(newestFirst).find((m) => m.isRead === 0) ?? [...others].sort(newestFirst)[0]
      const interactions = ctx.db.messages.interactions.filter((m) => m.userId === ctx.user.id)
      return {
        ynExistTask: 0,
        messageIntroApiVOList: [
          group(4, system.filter((m) => m.type === ORDER_TYPE)),
          group(3, []),
          group(2, []),
          group(1, others, { realType: latestOther?.type ?? null }),
          group(0, interactions),
        ],
      }
    },
  },
  {
    method: 'GET',
    path: '/app/messageApi/getMessageTypeList',
    handler: (ctx) => {
      const system = ownSystem(ctx)
      // Only types the user has messages of get a tab, each once and in number order.
      const types = [...new Set(system.map((m) => m.type))].sort((a, b) => a - b)
      return types.map((t) => ({
        val: String(t),
        name: systemTypeNames[t] ?? '其他消息',
        unReadNum: system.filter((m) => m.type === t && m.isRead === 0).length,
      }))
    },
  },
  {
    method: 'GET',
    path: '/app/messageApi/getMessageList',
    handler: (ctx) => {
      const types = typesOf(ctx.params.types)
      // Order messages are copied with the current state of the order their objId names, or null
      // if no such order is found; the stored message is not touched.
      const rows = ownSystem(ctx)
        .filter((m) => !types || types.includes(m.type))
        .sort(newestFirst)
        .map((m) => (m.type === ORDER_TYPE ? { ...m, indentState: ctx.db.orders.find((o) => o.id === m.objId)?.state ?? null } : m))
      return paginate(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: '/app/messageApi/getMessageDetail',
    handler: (ctx) => {
      const m: SystemMessageRow = findOwn(ctx.db.messages.system, ctx)
      // Marked before the copy is made, so the answer already shows the message as read.
      m.isRead = 1
      return { ...m, userFlow: m.userFlow ?? null }
    },
  },
  {
    method: 'GET',
    path: '/app/messageApi/getNoticeDetail',
    handler: (ctx) => {
      const m = findOwn(ctx.db.messages.system, ctx)
      // The type is checked before marking, so a message refused here stays unread.
      if (m.type !== 3) throw fail('公告不存在')
      m.isRead = 1
      return { id: m.id, title: m.title ?? '平台公告', img: m.img ?? '', content: m.content, createTime: m.createTime }
    },
  },
  {
    method: 'PUT',
    path: '/app/messageApi/updateMessageAllRead',
    // Everything the user has received: system and interaction messages, and the unread counts of their chats and groups.
    handler: (ctx) => {
      const me = ctx.user.id
      for (const m of ownSystem(ctx)) m.isRead = 1
      for (const m of ctx.db.messages.interactions) if (m.userId === me) m.isRead = 1
      // A chat record belongs to one owner, so the other side's record of the same conversation
      // keeps its count.
      for (const c of ctx.db.messages.chats) if (c.ownerId === me) c.unreadNum = 0
      // A group is one record shared by its members; only the caller's entry is set to 0.
      for (const t of ctx.db.messages.teams) if (t.memberIds.includes(me)) t.unread[me] = 0
    },
  },
  {
    method: 'PUT',
    path: '/app/messageApi/updateMessageTypeAllRead',
    handler: (ctx) => {
      const types = typesOf(ctx.params.types)
      for (const m of ownSystem(ctx)) if (!types || types.includes(m.type)) m.isRead = 1
    },
  },
  {
    method: 'GET',
    path: '/app/messageApi/getInteractionMessageList',
    handler: (ctx) => {
      const rows = ctx.db.messages.interactions
        .filter((m) => m.userId === ctx.user.id)
        .sort(newestFirst)
        .map((m) => {
          // The sender's picture and frame are looked up at each call, so the list follows profile
          // changes; a sender no longer found gives empty text.
          const from = findUser(ctx.db, m.fromUserId)
          return { ...m, objUserHeadImg: from?.headImg ?? '', objheadFrame: from?.headFrame ?? '' }
        })
      return paginate(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: '/app/messageApi/getInteractionMessageDetail',
    handler: (ctx) => {
      const m = findOwn(ctx.db.messages.interactions, ctx)
      m.isRead = 1
      return { ...m }
    },
  },
  {
    method: 'PUT',
    path: '/app/messageApi/updateInteractionMessageAllRead',
    handler: (ctx) => {
      for (const m of ctx.db.messages.interactions) if (m.userId === ctx.user.id) m.isRead = 1
    },
  },
  {
    method: 'GET',
    path: '/app/userChatApi/findUserChatList',
    handler: (ctx) => {
      const rows = ctx.db.messages.chats
        .filter((c) => c.ownerId === ctx.user.id)
        .sort((a, b) => b.msgTime - a.msgTime)
        .map((c) => {
          const peer = findUser(ctx.db, c.userId)
          // The chat record is spread last, so its own fields, such as id, win over any of the
          // same name from the badge.
          return { ...badge(ctx.db, c.userId), fromNumber: peer?.number ?? '', ...c }
        })
      return paginate(rows, ctx.params)
    },
  },
  {
    method: 'PUT',
    path: '/app/userChatApi/updateUserChatRead',
    handler: (ctx) => {
      const peer = text(ctx.params.ackAccid)
      if (!peer) throw fail('缺少会话对象')
      // A peer the caller has no chat with matches nothing, and the call still succeeds.
      for (const c of ctx.db.messages.chats) if (c.ownerId === ctx.user.id && c.userId === peer) c.unreadNum = 0
    },
  },
  {
    method: 'GET',
    path: '/app/userTeamApi/findUserTeamList',
    handler: (ctx) => {
      // Groups are ordered by their last message; one without messages takes its place by the time
      // it was created.
      const rows = ctx.db.messages.teams
        .filter((t) => t.memberIds.includes(ctx.user.id))
        .sort((a, b) => (b.lastMsg?.createTime ?? b.createTime) - (a.lastMsg?.createTime ?? a.createTime))
        .map((t) => teamRow(ctx.db, t, ctx.user.id))
      return paginate(rows, ctx.params)
    },
  },
  {
    method: 'PUT',
    path: '/app/userTeamApi/updateUserTeamRead',
    handler: (ctx) => {
      // Membership is part of the search, so an outsider gets the same refusal as for an unknown
      // tid, and no count is stored for them.
      const team = ctx.db.messages.teams.find((t) => t.tid === text(ctx.params.ackTeamId) && t.memberIds.includes(ctx.user.id))
      if (!team) throw fail('群聊不存在')
      team.unread[ctx.user.id] = 0
    },
  },
  {
    method: 'PUT',
    path: '/app/userTeamApi/updateUserTeam',
    handler: (ctx) => {
      const team = ctx.db.messages.teams.find((t) => t.id === text(ctx.params.id))
      // Only a member may rename a group.
      if (!team || !team.memberIds.includes(ctx.user.id)) throw fail('群聊不存在')
      const tname = text(ctx.params.tname)
      if (!tname) throw fail('请输入群聊名称!')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character. Twenty pass, twenty-one are refused.
      if ([...tname].length > 20) throw fail('群聊名称不能超过20个字')
      team.tname = tname
    },
  },
  {
    method: 'POST',
    path: '/commons/chatLog/saveChatLog',
    handler: (ctx) => {
      const peer = text(ctx.params.userIdObj)
      if (!findUser(ctx.db, peer)) throw fail('用户不存在')
      // Only who wrote to whom and when is kept, and only once the other user is known to exist.
      ctx.db.messages.chatLogs.push({ userId: ctx.user.id, userIdObj: peer, at: Date.now() })
    },
  },
  {
    method: 'POST',
    path: '/commons/chatShortMessageLog/saveChatShortMessageLog',
    handler: (ctx) => {
      const receiver = text(ctx.params.userIdReceive)
      // The sender is whoever is signed in; a request may not speak for someone else.
      if (text(ctx.params.userIdSend) !== ctx.user.id) throw fail('无权操作')
      // The receiver is looked up only after the sender is accepted, so a request in another's
      // name is refused as such even if the receiver is unknown.
      if (!findUser(ctx.db, receiver)) throw fail('用户不存在')
      ctx.db.messages.chatSms.push({ userIdSend: ctx.user.id, userIdReceive: receiver, at: Date.now() })
    },
  },
])
