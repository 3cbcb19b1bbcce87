/**
 * Invitation links and share images: the page an invitation opens with its
 * `scene` (the identity invited, ":" and the sharer's code), the default
 * message of a card, and which share images a sharer and target take.
 */
import type { UserType } from '@wire/records/user'

/** The page every invitation opens. */
export const INVITATION_PAGE = '/pages/index'

/** The `scene` of an invitation: the identity invited, ":" and the inviter's code. */
export function invitationScene(invited: UserType, invitationCode: string): string {
  return `${invited}:${invitationCode}`
}

/** The link a card carries: the invitation page with its scene. */
export function invitationLink(invited: UserType, invitationCode: string): string {
  return `${INVITATION_PAGE}?scene=${invitationScene(invited, invitationCode)}`
}

/**
 * The message of a card when none is typed: the sharer's nickname and what
 * they are, `companionWord` naming a companion ("陪玩" on the invitation
 * page, "大神" on the share page).
 */
export function defaultInviteTitle(nickname: string, sharer: string, companionWord: '陪玩' | '大神'): string {
  return `${nickname}(${sharer === 'play' ? companionWord : 'BOSS'})邀请您加入鹿弦`
}

/**
 * `type` of the share images: by the sharer's identity and the identity the
 * share invites (companion to companion 0, to boss 1; boss to companion 2, to boss 3).
 */
export function shareImageType(sharer: string, invited: UserType): 0 | 1 | 2 | 3 {
  return ((sharer === 'boss' ? 2 : 0) + (invited === 'boss' ? 1 : 0)) as 0 | 1 | 2 | 3
}

/** `moduleType` of the share-image query. */
export const ShareImageModule = { poster: 0, card: 1 } as const

/** The invitation page's carousel: index 0 invites bosses, any other companions; only 0 and 1 have a button. */
export function carouselTarget(index: number): { target: UserType; button: '分享给BOSS' | '分享给大神' | '' } {
  if (index === 0) return { target: 'boss', button: '分享给BOSS' }
  return { target: 'play', button: index === 1 ? '分享给大神' : '' }
}

/** The picture at `index`, or "" when the list is shorter (the card then takes the default picture). */
export function imageAt(list: readonly { img?: string }[], index: number): string {
  return list[index]?.img ?? ''
}
