/** Order reviews: the list (also the received-reviews list) and writing one review per finished order. */
import { defineRoutes, fail, paginate, type Ctx, type PublicCtx } from '../core'
import { findUser, nextId, type Db } from '../db'
import { newest, badge, str as text } from '../helpers'
import { OrderState } from '../../wire/order-state'

const GRADES = new Set([2, 4, 6, 8, 10])

/** The names of a review's tags, comma-separated as the rows show them. */
export function tagNames(db: Db, tagIds: string): string {
  const names = new Map((db.constants['6'] ?? []).map((t) => [String(t.id), String(t.name)]))
  return tagIds.split(',').flatMap((id) => names.get(id) ?? []).join(',')
}

/** Anyone may read the reviews of a skill; an anonymous one carries nothing of who wrote it. */
function list({ db, params }: PublicCtx) {
  const play = text(params.userIdObj)
  const skill = text(params.userGameId)
  const rows = db.indentComments.filter((c) => (!play || c.userIdObj === play) && (!skill || c.userGameId === skill))
  return paginate(
    newest(rows).map((c) => {
      const reviewer = findUser(db, c.userId)
      return {
        ...c,
        tags: tagNames(db, c.tagIds),
        indentNo: db.orders.find((o) => o.id === c.indentId)?.indentNo ?? c.indentId,
        // An anonymous review still shows the reviewer's level and pride value, never who they are.
        levelIcon: reviewer?.levelIcon ?? '',
        bossValue: reviewer?.bossValue ?? 0,
        ...(Number(c.ynAnonymous) === 1
          ? { userId: '', nickname: '匿名用户', headImg: '', headFrame: '', nicknameDress: '', namingTitle: '', namingImg: '', number: '' }
          : badge(db, c.userId)),
      }
    }),
    params,
  )
}

/** A finished order, or one whose appeal the platform decided, may be reviewed. */
const REVIEWABLE: readonly number[] = [OrderState.finished, OrderState.appealFailed, OrderState.appealSucceeded]

/** Only the boss of a finished or decided order reviews it, once. */
function save({ db, params, user }: Ctx) {
  const order = db.orders.find((o) => o.id === text(params.indentId))
  if (!order || order.userId !== user.id) throw fail('订单不存在')
  if (!REVIEWABLE.includes(order.state)) throw fail('订单未完成，暂不能评价')
  if (db.indentComments.some((c) => c.indentId === order.id)) throw fail('该订单已评价')
  const grade = Number(params.grade ?? 10)
  if (!GRADES.has(grade)) throw fail('评分错误')
  const tagIds = text(params.tagIds).split(',').filter(Boolean)
  const known = new Set((db.constants['6'] ?? []).map((t) => String(t.id)))
  if (tagIds.length > 5 || tagIds.some((t) => !known.has(t))) throw fail('评价标签错误')
  const content = text(params.content).trim()
  if (!content) throw fail('请填写评价内容')
  db.indentComments.push({
    id: nextId(db),
    indentId: order.id,
    userId: user.id,
    userIdObj: order.userIdObj,
    userGameId: order.userGameId,
    grade,
    content: content.slice(0, 500),
    imgs: text(params.imgs),
    tagIds: tagIds.join(','),
    ynAnonymous: Number(params.ynAnonymous) === 1 ? 1 : 0,
    createTime: Date.now(),
  })
  return null
}

export const orderCommentRoutes = defineRoutes([
  // Also the companion's received-reviews list.
  { method: 'GET', path: '/app/indentCommentApi/getIndentCommentList', public: true, handler: list },
  { method: 'POST', path: '/app/indentCommentApi/saveIndentComment', handler: save },
])
