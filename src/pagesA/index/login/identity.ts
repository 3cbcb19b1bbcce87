/**
 * Entering the app with the identity the person picked on the sign-in page.
 * The companion identity passes its gate (`playCheck`) first: its record,
 * its token and the push alias are stored only once the gate lets it in, so
 * a frozen, banned or unapproved companion leaves nothing of its own behind.
 */
import { setToken, setUnionUser } from '@/core/session'
import type { LoginResult, UserRecord } from '@wire/records/user'
import { isRecord } from '@/core/shape'
import { navigateTo, switchTab } from '@/platform/router'
import { showMsg } from '@/app/globals'
import { completeSignIn, setPushAlias, useSysStore } from '@/stores/sys'

export type { LoginResult }
export type CompanionRecord = NonNullable<LoginResult['userPlay']>

/**
 * A sign-in answer whose identities, where sent, are records. A gated
 * companion may come as its gate alone (`{ playCheck: 3 }`), with no id.
 */
export const isLoginResult = (v: unknown): v is LoginResult =>
  isRecord(v) && [v.userBoss, v.userPlay].every((u) => u === undefined || u === null || isRecord(u))

/** 0 下单的老板, 1 接单的大神. */
export type IdentityChoice = 0 | 1

export type GateOutcome = 'enterNow' | 'enter' | 'frozen' | 'banned' | 'apply' | 'review'

/**
 * What the companion gate does with a `playCheck`: 0 enters at once, 1 frozen,
 * 2 banned, 3 has no application yet, 4 to 6 are not approved yet; any other
 * value is taken as usable.
 */
export function companionGate(playCheck: unknown): GateOutcome {
  switch (Number(playCheck)) {
    case 0:
      return 'enterNow'
    case 1:
      return 'frozen'
    case 2:
      return 'banned'
    case 3:
      return 'apply'
    case 4:
    case 5:
    case 6:
      return 'review'
    default:
      return 'enter'
  }
}

export const gateToasts: Partial<Record<EnterOutcome, string>> = {
  frozen: '账号被冻结！',
  banned: '账号已被封禁！',
}

export type EnterOutcome = GateOutcome | 'newUser' | 'boss' | 'none'

export interface EnterResult {
  outcome: EnterOutcome
  /** True when the choice ended before a sign-in ran (a refusal, a diversion, no record). */
  stoppedEarly: boolean
  /** The sign-in that goes on after the choice returns: IM, message groups, heartbeat, home tab. */
  completion?: Promise<void>
}

/** Signs the identity in: record, alias, then the completion chain. */
function signIn(user: UserRecord): Promise<void> {
  setUnionUser(user)
  setPushAlias(user.id, user.token)
  return completeSignIn(user.token, { syncBadge: true })
}

export async function enterAs(choice: IdentityChoice, answer: LoginResult): Promise<EnterResult> {
  const { userBoss, userPlay } = answer
  if (choice === 0) {
    if (!userBoss) return { outcome: 'none', stoppedEarly: true }
    // A new account fills in its profile first; the record waits in the
    // store for `loginAgain` at the end of that road. The token is stored now:
    // the profile pages save through signed-in calls.
    if (userBoss.ynInfo === 0 || userBoss.ynInfo === '0') {
      useSysStore().unionuser_temp = userBoss
      setToken(userBoss.token)
      await navigateTo({ url: '/pages/mine/perfectInfo' })
      return { outcome: 'newUser', stoppedEarly: true }
    }
    return { outcome: 'boss', stoppedEarly: false, completion: signIn(userBoss) }
  }

  if (!userPlay) return { outcome: 'none', stoppedEarly: true }
  const outcome = companionGate(userPlay.playCheck)
  switch (outcome) {
    case 'frozen':
    case 'banned':
      showMsg(gateToasts[outcome])
      return { outcome, stoppedEarly: true }
    case 'apply':
      // No companion identity yet: the account goes on as its boss to apply.
      if (userBoss) {
        setUnionUser(userBoss)
        setToken(userBoss.token)
        setPushAlias(userBoss.id, userBoss.token)
      }
      await navigateTo({ url: '/pages/mine/playWith?type=becomePlay' })
      return { outcome, stoppedEarly: true }
    case 'review':
      await navigateTo({ url: '/pagesA/index/playLoginState?type=6' })
      return { outcome, stoppedEarly: true }
  }
  // Only a gate that lets the companion in comes with the identity's record.
  if (!('id' in userPlay)) return { outcome: 'none', stoppedEarly: true }
  switch (outcome) {
    case 'enterNow':
      setToken(userPlay.token)
      setUnionUser(userPlay)
      await switchTab({ url: '/pages/index' })
      return { outcome, stoppedEarly: false, completion: signIn(userPlay) }
    default:
      return { outcome, stoppedEarly: false, completion: signIn(userPlay) }
  }
}

