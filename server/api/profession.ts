/** Profession certifications of a companion's skills. */
import { defineRoutes, fail, paginate, type Ctx, type Params } from '../core'
import { nextId, type Db } from '../db'
import type { GameAuthRow } from '../seed/games'
import type { ProfessionAuthRow } from '../seed/records'
import { skillView } from './playwith'
import { str as text, textField } from '../helpers'

/** A certification as its owner's lists show it: with its game and the certified skill's figures. */
function ownCertification(db: Db, a: ProfessionAuthRow) {
  const s = db.gameAuths.find((x) => x.id === a.gameAuthId)
  const view = s ? skillView(db, s) : undefined
  const game = db.games.find((g) => g.id === a.gameId)
  return {
    ...a,
    gameName: game?.name ?? '',
    gameLogo: game?.logo ?? '',
    level: view?.level ?? '',
    indentNum: view?.indentNum ?? 0,
    goodCommentRatio: view?.goodCommentRatio ?? '100',
    price: view?.price ?? '0',
    priceType: view?.priceType ?? 0,
  }
}

function audits({ db, params, user }: Ctx) {
  const states = text(params.states).split(',').filter(Boolean)
  const rows = db.professionAuths.filter((a) => a.userId === user.id && (!states.length || states.includes(String(a.state))))
  return paginate(
    rows.map((a) => ownCertification(db, a)),
    params,
  )
}

/** A certification's own text, checked: a title, a cover and an honour wall of {key: photos, value: caption}. */
export function certificationFields(params: Params) {
  const title = textField(params.title, '职业头衔', 50).trim()
  if (!title) throw fail('请输入认证标题')
  let honor: unknown
  try {
    honor = JSON.parse(text(params.honorJson) || '[]')
  } catch {
    throw fail('荣誉墙格式错误')
  }
  if (!Array.isArray(honor) || honor.some((h) => typeof h !== 'object' || h === null || !('key' in h))) throw fail('荣誉墙格式错误')
  return { title, img: textField(params.img, '封面'), honorJson: JSON.stringify(honor) }
}

/**
 * Stores a certification of the token's own skill for audit: the record `id`
 * names when it is the caller's, else a new one. The audit fields start over.
 */
export function storeCertification(db: Db, userId: string, skill: GameAuthRow, fields: ReturnType<typeof certificationFields>, id = '') {
  if (skill.userId !== userId) throw fail('不能认证他人的技能', 403)
  const record = { gameId: skill.gameId, gameAuthId: skill.id, ...fields, state: 0, stateAssessment: 0 }
  if (id) {
    const own = db.professionAuths.find((a) => a.id === id && a.userId === userId)
    if (!own) throw fail('认证不存在')
    Object.assign(own, record)
    return own
  }
  const row = { id: nextId(db), userId, ...record }
  db.professionAuths.push(row)
  return row
}

function save({ db, params, user }: Ctx) {
  if (user.userType !== 'play') throw fail('仅大神可申请职业认证')
  if (!text(params.gameAuthId)) throw fail('缺少技能')
  const skill = db.gameAuths.find((s) => s.id === text(params.gameAuthId))
  if (!skill) throw fail('技能不存在')
  storeCertification(db, user.id, skill, certificationFields(params), text(params.id))
  return null
}

/**
 * With `state` 1, the approved certification of any companion's skill, as
 * its honour wall shows it to everyone: only the public fields. Without it,
 * the companion's own record of that skill, for the certification form.
 */
function certification({ db, params, user }: Ctx) {
  const skill = text(params.gameAuthId)
  if (text(params.state) === '1') {
    const a = db.professionAuths.find((x) => x.gameAuthId === skill && x.state === 1)
    return a ? { img: a.img, title: a.title, honorJson: a.honorJson } : null
  }
  const own = db.professionAuths.find((a) => a.userId === user.id && a.gameAuthId === skill)
  return own ? ownCertification(db, own) : null
}

export const professionRoutes = defineRoutes([
  { method: 'GET', path: '/app/professionAuthApi/getProfessionAuthList', handler: audits },
  { method: 'GET', path: '/app/professionAuthApi/getProfessionAuth', handler: certification },
  { method: 'POST', path: '/app/professionAuthApi/saveProfessionAuth', handler: save },
  {
    method: 'GET',
    path: '/app/professionAuthApi/getProfessionInfoList',
    // The owner sees every certification of theirs; anyone else the approved ones, with their public fields.
    handler: ({ db, params, user }) => {
      const userId = text(params.userId) || user.id
      const rows = db.professionAuths.filter((a) => a.userId === userId && (userId === user.id || a.state === 1))
      return paginate(
        rows.map((a) => {
          const own = ownCertification(db, a)
          return userId === user.id ? own : { id: a.id, gameId: a.gameId, gameAuthId: a.gameAuthId, gameName: own.gameName, gameLogo: own.gameLogo, title: a.title, img: a.img, honorJson: a.honorJson, state: a.state }
        }),
        params,
      )
    },
  },
])
