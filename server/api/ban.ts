/**
 * The mute records that concern me: mutes I received and mutes I gave, each
 * showing the other side (whom I muted, or who muted me; "admin" for the
 * platform). Saving and lifting a mute share the common module's endpoint.
 */
import { defineRoutes, paginate, type Ctx } from '../core'
import { findUser, type Db } from '../db'
import { newest, badge } from '../helpers'
import type { BanRow } from '../seed/common'
import type { BanRecord } from '../../wire/records/ban'

/** A mute without end is kept with this end until it is lifted. */
export const NO_END = Number.MAX_SAFE_INTEGER

const PLATFORM = { userType: 'admin', nickname: '平台管理员', headImg: '/static/avatar/platform.png', headFrame: '', levelIcon: '', nicknameDress: '', number: '' }

function placeName(db: Db, b: BanRow): string {
  return (b.addressType === 2 ? db.pkRooms.find((r) => r.id === b.addressId)?.name : db.halls.find((h) => h.id === b.addressId)?.name) ?? ''
}

/** The person a record shows: only the public display fields. */
function shown(db: Db, b: BanRow, viewer: string) {
  const other = b.operUserId === viewer ? b.userId : b.operUserId
  if (!other) return { ...PLATFORM }
  const { userType, headImg, headFrame, nickname, nicknameDress, levelIcon, number } = badge(db, other)
  const u = findUser(db, other)
  return { userType, headImg, headFrame, nickname, nicknameDress, levelIcon, number, bossValue: String(u?.bossValue ?? 0), hotValue: String(u?.hotValue ?? 0) }
}

function record(db: Db, b: BanRow, viewer: string): BanRecord {
  const person = shown(db, b, viewer)
  // The length as given, kept after a lift; the platform counts in hours.
  const seconds = b.length ?? b.timeNum
  const timeNum = seconds > 0 ? (person.userType === 'admin' ? seconds / 3600 : seconds) : null
  const endless = b.endTime >= NO_END
  return {
    ...person,
    id: b.id,
    userId: b.userId,
    roomName: placeName(db, b),
    content: b.content,
    timeNum,
    relieveTime: endless ? undefined : b.endTime,
    punishTime: endless ? undefined : b.endTime,
    createTime: b.createTime,
    banIdentity: b.operUserId === viewer ? 0 : 1,
    addressId: b.addressId,
    addressType: b.addressType,
  }
}

function banList({ db, params, user }: Ctx) {
  const rows = db.userBans.filter((b) => b.userId === user.id || (b.operUserId !== '' && b.operUserId === user.id))
  return paginate(newest(rows).map((b) => record(db, b, user.id)), params)
}

export const banRoutes = defineRoutes([{ method: 'GET', path: '/app/userBanApi/findUserBanList', handler: banList }])
