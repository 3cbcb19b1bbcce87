/**
 * The cards an interaction record is drawn as: who acted first, and under it,
 * where the interaction concerns a comment, that comment's card. Which card
 * is mine follows from whether the viewer made the interaction.
 */
import type { InteractionRecord } from '@wire/records/mine'

export type InteractionTab = 'dynamic' | 'hall'

/** The display fields a card takes: the viewer's own, or the record's (the other person's). */
export interface CardPerson {
  headImg?: string
  headFrame?: string
  levelIcon?: string
  nickname?: string
  nicknameDress?: string
}

export interface InteractionCard extends CardPerson {
  text: string
  time?: number
  status: string
  own: boolean
}

export interface InteractionCards {
  first: InteractionCard
  second?: InteractionCard
  /** Where the hall-task panel stands (hall tab only). */
  panel?: 'first' | 'second'
}

const DELETED = '评论已删除'

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

export function interactionCards(r: InteractionRecord, myId: string | number, me: CardPerson, tab: InteractionTab): InteractionCards {
  const mine = String(r.userIdObj) === String(myId)
  const theirs: CardPerson = { headImg: r.headImg, headFrame: r.headFrame, levelIcon: r.levelIcon, nickname: r.nickname, nicknameDress: r.nicknameDress }
  const card = (own: boolean, text: string, time: number | undefined, status = ''): InteractionCard => ({ ...(own ? me : theirs), own, text, time, status })
  const type = Number(r.type)
  const content = r.content ?? ''
  let cards: InteractionCards
  if (type === 0 && !set(r.objRelationId)) {
    cards = { first: mine ? card(true, '点赞了动态', r.createTime) : card(false, '', r.createTime, '点赞了您的动态') }
  } else if (type === 0) {
    const liked = mine ? card(false, content, r.commentTime) : card(true, content, r.commentTime)
    cards = { first: mine ? card(true, tab === 'hall' ? '点赞了该留言' : '点赞了该评论', r.createTime) : card(false, '', r.createTime, '点赞了您的评论'), second: liked }
  } else if (type === 1) {
    const text = Number(r.delFlagObj) === 1 ? DELETED : content
    cards = { first: mine ? card(true, text, r.createTime) : card(false, text, r.commentTime, Number(r.objType) === 0 ? '评论了您的动态' : '') }
  } else {
    const own = Number(r.isMyComment) === 1
    const text = Number(r.delFlag) === 1 ? DELETED : content
    const answered = Number(r.delFlagObj) === 1 ? DELETED : (r.contentObj ?? '')
    cards = {
      first: own ? card(true, text, r.createTime) : card(false, text, r.createTime, '回复了您的评论'),
      second: card(!own, answered, r.createTimeObj),
    }
    if (tab === 'hall') cards.panel = own ? 'first' : 'second'
    return cards
  }
  if (tab === 'hall') cards.panel = 'first'
  return cards
}
