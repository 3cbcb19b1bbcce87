/**
 * The examiners who assess companions' skills: anyone may look them up, with
 * the public fields of the person and the games they assess.
 */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import type { Db } from '../db'
import type { ExaminerRow } from '../seed/examiners'
import { badge, str as text } from '../helpers'
import type { ExaminerRecord } from '../../wire/records/mine'

function examinerRecord(db: Db, e: ExaminerRow): ExaminerRecord {
  const { userId, nickname, nicknameDress, headImg, headFrame, sex } = badge(db, e.userId)
  const gameList = e.gameIds.flatMap((id) => {
    const g = db.games.find((x) => x.id === id)
    return g ? [{ id: g.id, name: g.name, logo: g.logo }] : []
  })
  return { id: e.id, userId, nickname, nicknameDress, headImg, headFrame, sex, gameList }
}

function list({ db, params }: Ctx) {
  const sex = text(params.sex)
  const game = text(params.gameId)
  const rows = db.examiners.filter((e) => (!sex || String(badge(db, e.userId).sex) === sex) && (!game || e.gameIds.includes(game)))
  return paginate(
    rows.map((e) => examinerRecord(db, e)),
    params,
  )
}

/** One examiner by user id, with the honour wall and the introduction. */
function detail({ db, params }: Ctx): ExaminerRecord {
  const e = db.examiners.find((x) => x.userId === text(params.id))
  if (!e) throw fail('考官不存在')
  return { ...examinerRecord(db, e), honorJson: e.honorJson, detail: e.detail }
}

export const examinerRoutes = defineRoutes([
  { method: 'GET', path: '/app/userAssessmentApi/getUserAssessmentList', handler: list },
  { method: 'GET', path: '/app/userAssessmentApi/getUserAssessmentDetail', handler: detail },
])
