/**
 * A companion's certifications of its own skills: streamer material, and
 * applications for a higher grade with the records they leave. Each write
 * touches only the caller's own skills and records; an applied price must lie
 * in the range the stand-in keeps for the grade, and the former grade and
 * price come from the skill itself.
 */
import { defineRoutes, Decimal, fail, paginate, type Ctx } from '../core'
import { nextId, type Db } from '../db'
import type { GameAuthLogRow } from '../seed/games'
import { amount, asCompanion, list, must, ownedBy, removeOwn, str, textField, trimmedText, wholeField } from '../helpers'
import { isApproved, skillView } from './playwith'
import { rangeOf } from './gameSkill'
import type { AssessmentRecord } from '../../wire/records/assess'

const ownSkill = (db: Db, id: unknown, user: Ctx['user']) => {
  const s = must(
    db.gameAuths.find((x) => x.id === str(id)),
    '技能',
  )
  ownedBy(s.userId, user, '技能')
  return s
}

const mySkills = (db: Db, userId: string) => db.gameAuths.filter((s) => s.userId === userId)

// ---- streamer certification ----

const MAX_STREAMER_PHOTOS = 9

function streamerList({ db, params, user }: Ctx) {
  return paginate(
    mySkills(db, user.id).map((s) => ({ ...skillView(db, s), indentNum: s.orderNum, streamerAuditContent: s.streamerAuditContent ?? '' })),
    params,
  )
}

/** New streamer material goes to review; a reason given to the last one is spent. */
function liveAuth({ db, params, user }: Ctx) {
  const s = ownSkill(db, params.id, user)
  const info = textField(params.streamerInfo, '主播简介', 500).trim()
  if (!info) throw fail('请输入主播简介')
  const photos = list(params.streamerImgs)
  if (!photos.length) throw fail('请上传资质图片')
  if (photos.length > MAX_STREAMER_PHOTOS) throw fail('资质图片最多9张')
  Object.assign(s, { streamerInfo: info, streamerImgs: photos.join(','), streamerAuditState: 0, streamerAuditContent: '' })
  return null
}

// ---- grade assessments ----

const GRADES = [1, 2, 3, 4, 5]
const PRICE_TYPES = [0, 1, 2]

const p2 = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`

function assessRecord(db: Db, l: GameAuthLogRow): AssessmentRecord {
  return {
    id: l.id, createTime: l.createTime, gameName: db.games.find((g) => g.id === l.gameId)?.name ?? '', applyGrade: l.applyGrade, stateAssessment: l.stateAssessment,
    applyPrice: l.applyPrice, applyPriceType: l.applyPriceType, originalPrice: l.originalPrice, originalPriceType: l.originalPriceType,
    ...(l.priceType === undefined ? {} : { priceType: l.priceType }),
  }
}

/**
 * An application for one of the caller's approved skills. What it names of
 * the skill as it stands (grade, price, game) is taken from the skill; only
 * the grade, the price type and the price asked come from the request.
 */
function apply({ db, params, user }: Ctx) {
  asCompanion(user)
  const s = ownSkill(db, params.gameAuthId, user)
  if (!isApproved(s)) throw fail('技能审核通过后才能申请等级')
  const applyGrade = wholeField(params.applyGrade, '技能等级')
  if (!GRADES.includes(applyGrade)) throw fail('技能等级错误')
  const applyPriceType = wholeField(params.applyPriceType, '计费类型')
  if (!PRICE_TYPES.includes(applyPriceType)) throw fail('计费类型错误')
  if (!trimmedText(params.applyPrice)) throw fail('请输入价格')
  const applyPrice = amount(params.applyPrice)
  if (!new Decimal(applyPrice).greaterThan(0)) throw fail('价格必须大于0')
  const range = rangeOf(db, s.gameId, applyGrade, applyPriceType)
  if (range && (new Decimal(applyPrice).lessThan(range.min) || new Decimal(applyPrice).greaterThan(range.max))) throw fail('价格超出范围')
  if (db.gameAuthLogs.some((l) => l.gameAuthId === s.id && l.stateAssessment === 0)) throw fail('该技能已有待审核的申请')
  db.gameAuthLogs.push({
    id: nextId(db), userId: user.id, gameAuthId: s.id, gameId: s.gameId, applyGrade, originalGrade: s.grade ?? 0, applyPrice, applyPriceType,
    originalPrice: s.price, originalPriceType: s.priceType, priceType: applyPriceType, stateAssessment: 0, createTime: stamp(new Date()),
  })
  return null
}

function removeLog({ db, params, user }: Ctx) {
  removeOwn(db.gameAuthLogs, params.id, user, '申请')
  return null
}

export const assessRoutes = defineRoutes([
  { method: 'GET', path: '/app/gameAuthApi/getStreamerList', handler: streamerList },
  { method: 'POST', path: '/app/gameAuthApi/updateStreamerAudit', handler: liveAuth },
  {
    method: 'PUT',
    path: '/app/gameAuthLogApi/getUserGameAuths',
    handler: ({ db, user }) =>
      mySkills(db, user.id)
        .filter(isApproved)
        .map((s) => ({ id: s.id, gameId: s.gameId, gameName: db.games.find((g) => g.id === s.gameId)?.name ?? '', grade: s.grade ?? 0, price: s.price, priceType: s.priceType })),
  },
  { method: 'PUT', path: '/app/gameAuthLogApi/applyGameAuthLog', handler: apply },
  // Newest first.
  { method: 'PUT', path: '/app/gameAuthLogApi/getGameAuthLog', handler: ({ db, user }) => db.gameAuthLogs.filter((l) => l.userId === user.id).reverse().map((l) => assessRecord(db, l)) },
  { method: 'POST', path: '/app/gameAuthLogApi/delLog', handler: removeLog },
])
