/** Profession certifications of a companion's skills. */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { nextId } from '../db'
import { str as text } from '../helpers'

function audits({ db, params, user }: Ctx) {
  const states = text(params.states).split(',').filter(Boolean)
  return paginate(db.professionAuths.filter((a) => a.userId === user.id && (!states.length || states.includes(String(a.state)))), params)
}

function save({ db, params, user }: Ctx) {
  if (user.userType !== 'play') throw fail('仅大神可申请职业认证')
  const title = text(params.title).trim()
  if (!title) throw fail('请输入认证标题')
  if (!text(params.gameAuthId)) throw fail('缺少技能')
  let honor: unknown
  try {
    honor = JSON.parse(text(params.honorJson) || '[]')
  } catch {
    throw fail('荣誉墙格式错误')
  }
  if (!Array.isArray(honor) || honor.some((h) => typeof h !== 'object' || h === null || !('key' in h))) throw fail('荣誉墙格式错误')
  const fields = { gameId: text(params.gameId), gameAuthId: text(params.gameAuthId), title, img: text(params.img), honorJson: JSON.stringify(honor), state: 0, stateAssessment: 0 }
  const id = text(params.id)
  if (id) {
    const own = db.professionAuths.find((a) => a.id === id && a.userId === user.id)
    if (!own) throw fail('认证不存在')
    Object.assign(own, fields)
  } else {
    db.professionAuths.push({ id: nextId(db), userId: user.id, ...fields })
  }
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
  return db.professionAuths.find((a) => a.userId === user.id && a.gameAuthId === skill) ?? null
}

export const professionRoutes = defineRoutes([
  { method: 'GET', path: '/app/professionAuthApi/getProfessionAuthList', handler: audits },
  { method: 'GET', path: '/app/professionAuthApi/getProfessionAuth', handler: certification },
  { method: 'POST', path: '/app/professionAuthApi/saveProfessionAuth', handler: save },
  {
    method: 'GET',
    path: '/app/professionAuthApi/getProfessionInfoList',
    handler: ({ db, params, user }) => paginate(db.professionAuths.filter((a) => a.userId === (text(params.userId) || user.id) && a.state === 1), params),
  },
])
