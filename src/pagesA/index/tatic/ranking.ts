/**
 * What the cooperation ranking shows to whom: the top cards, the viewer's
 * own bar and the naming buttons, from the viewer, the ranking's kind and
 * what the store holds. The buttons are hints only: the server checks the
 * naming right again.
 */
import type { TaticCard, TaticPerson, TaticRow } from '@wire/records/cooperation'

export interface Viewer {
  id?: string | number
  userType?: string
}

export interface RankingQuery {
  userId: string
  /** "play": a companion's bosses; "boss": a boss's companions. */
  type: string
  fromMine: string
}

export interface RankingState {
  list: TaticRow[]
  currentPlayInfoApiVO: TaticCard
  currentBossInfoApiVO: TaticPerson
  bossUserId: string
}

/** A cooperation value as shown: rounded up to a whole number, 0 when empty. */
export function taticValue(money: unknown): number {
  const n = Number(money)
  return money === null || money === undefined || money === '' || !Number.isFinite(n) ? 0 : Math.ceil(n)
}

/** A nickname longer than 7 code units shows its first 7 and "…". */
export function shortNickname(nickname: unknown): string {
  const text = typeof nickname === 'string' ? nickname : ''
  return text.length > 7 ? `${text.slice(0, 7)}…` : text
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const first = (v: unknown) => Number(v) === 1

/** The naming button of a row: only the boss the row offers it to sees it. */
export const offersNaming = (viewer: Viewer, row: Pick<TaticRow, 'bossUserId'>) => same(viewer.id, row.bossUserId)

export interface RankingView {
  companionCard: boolean
  companionButton: '' | '冠名' | '修改'
  standingCard: boolean
  firstRowCard: boolean
  firstRowButton: '' | '冠名' | '修改'
  ownBar: boolean
  belowButton: '' | '去冠名' | '修改冠名'
}

export function rankingView(viewer: Viewer, q: RankingQuery, s: RankingState): RankingView {
  const boss = viewer.userType === 'boss'
  const own = same(q.userId, viewer.id)
  const top = s.list[0]
  const card = s.currentPlayInfoApiVO
  // Only a companion's ranking of bosses has the viewer's own entry: another ranking's must not name a pair here.
  const leads = q.type === 'play' && first(s.currentBossInfoApiVO.sort)
  const firstRowCard = !!top && ((boss && q.type === 'boss') || (q.type === 'play' && own) || (viewer.userType === 'play' && q.type === 'boss'))
  const firstRowNamer = !!top && boss && same(s.bossUserId, viewer.id) && first(top.sortInPlay)
  return {
    companionCard: q.type === 'play' && !own,
    companionButton: boss && leads ? (card.namingTitle ? '修改' : '冠名') : '',
    standingCard: boss && q.type === 'play' && !!Number(card.sort),
    firstRowCard,
    firstRowButton: firstRowNamer ? (top.namingTitle ? '修改' : '冠名') : '',
    ownBar: q.fromMine !== '1' && boss && q.type === 'play',
    belowButton: leads ? (card.namingImg ? '修改冠名' : '去冠名') : '',
  }
}

/** The companion's card stands for the viewer's own entry, the list's first row, when it is handed to the naming form. */
export function cardRecord(s: RankingState): TaticCard & { id: TaticRow['id'] } {
  return { ...s.currentPlayInfoApiVO, id: s.list[0]?.id ?? '' }
}
