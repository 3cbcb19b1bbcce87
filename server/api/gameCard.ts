/** A user's game cards; only the owner changes them. */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { nextId, type Db } from '../db'
import { str as text } from '../helpers'

/** A card with its game's name, logo and field definitions, as the card list and editor show them. */
function cardView(db: Db, c: Db['gameCards'][number]) {
  const game = db.games.find((g) => g.id === c.gameId)
  // The card is spread first so that the game's current name wins over the one on the card, which
  // serves only when the game is gone.
  return { ...c, gameName: game?.name ?? c.gameName ?? '', gameLogo: game?.logo ?? '', fieldExtendAll: game?.cardFieldExtend ?? '[]' }
}

function save({ db, params, user }: Ctx) {
  const gameNickname = text(params.gameNickname).trim()
  if (!text(params.gameId)) throw fail('请选择游戏')
  if (!gameNickname) throw fail('请输入游戏昵称')
  let extra: unknown
  try {
    // An empty field counts as an empty list, since parsing an empty text would throw.
    extra = JSON.parse(text(params.fieldExtend) || '[]')
  } catch {
    throw fail('游戏资料格式错误')
  }
  // Valid JSON need not be a list: `{}` or `5` parses well and is refused only here.
  if (!Array.isArray(extra)) throw fail('游戏资料格式错误')
  const fields = { gameId: text(params.gameId), gameTypeId: text(params.gameTypeId), gameNickname, extendGameId: text(params.extendGameId), fieldExtend: JSON.stringify(extra) }
  const id = text(params.id)
  if (id) {
    const own = db.gameCards.find((c) => c.id === id && c.userId === user.id)
    if (!own) throw fail('名片不存在')
    // Overwrites just the listed fields, so id and owner stay. A parameter left out of an edit is
    // not kept from the old card: it has already gone through `text` into `fields`.
    Object.assign(own, fields)
  } else {
    db.gameCards.push({ id: nextId(db), userId: user.id, ...fields })
  }
  return null
}

function remove({ db, params, user }: Ctx) {
  const i = db.gameCards.findIndex((c) => c.id === text(params.id) && c.userId === user.id)
  if (i < 0) throw fail('名片不存在')
  db.gameCards.splice(i, 1)
  return null
}

export const gameCardRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/userCardApi/getUserCardList',
    // Without a `userId` the list is the caller's own; with one it is that user's, whoever asks.
    handler: ({ db, params, user }) => paginate(db.gameCards.filter((c) => c.userId === (text(params.userId) || user.id)).map((c) => cardView(db, c)), params),
  },
  { method: 'POST', path: '/app/userCardApi/saveUserCard', handler: save },
  { method: 'DELETE', path: '/app/userCardApi/deleteUserCard', handler: remove },
])
