/**
 * Switching between the boss and the companion identity of one account, from
 * the Mine tab. The other identity's record and token are stored together or
 * not at all, so the app is never left holding one identity's record with the
 * other's token.
 */
import { getToken, getUnionUser, isUserRecord, setToken, setUnionUser } from '@/core/session'
import type { ApiResponse } from '@wire/records/common'
import type { SwitchAnswer, SwitchCheck, UserRecord } from '@wire/records/user'
import { hideLoading, showLoading } from '@/platform/ui'
import { showMsg } from '@/core/show-msg'
import { useImStore } from '@/stores/im'
import { useMineStore } from '@/stores/mine'
import { useMsgStore } from '@/stores/msg'

export type { SwitchCheck } from '@wire/records/user'

/**
 * Where a boss without a companion identity goes: 3 the application, 4 the
 * refusal with its reason, 5 and 6 the review screen; null stays put.
 */
export function switchCheckUrl(answer: SwitchAnswer | null | undefined): string | null {
  // The other identity's record carries no reason: the switch went through.
  const data: SwitchCheck = answer && !isUserRecord(answer) ? answer : {}
  switch (Number(data.switchCheck)) {
    case 3:
      return '/pages/mine/playWith'
    case 4:
      return `/pagesA/index/playLoginState?type=4&des=${encodeURIComponent(data.gameAuth?.descriptionAssessment ?? '')}`
    case 5:
    case 6:
      return '/pagesA/index/playLoginState?type=6'
    default:
      return null
  }
}

export const SWITCH_FAILED = '切换身份失败，请重试!'

/**
 * Stores the other identity's record and token. When either write fails the
 * one before is put back, and false tells the caller to go no further.
 */
export function storeIdentity(user: UserRecord): boolean {
  const before = { user: getUnionUser(), token: getToken() }
  if (setUnionUser(user) !== null && setToken(user.token) !== null) return true
  if (before.user) setUnionUser(before.user)
  if (before.token) setToken(before.token)
  return false
}

/** How long the indicator may stay at most, whatever step of the finisher hangs. */
export const SWITCH_INDICATOR_MS = 2000

/**
 * Everything that follows the stored switch: the page's own figures, the tab
 * list with 我的 selected, the badge, and the IM client signed in again as the
 * new identity with its heartbeat.
 */
export async function finishSwitch(userType: string, steps: { fetchMy: () => Promise<unknown>; closePopup: () => void }) {
  showLoading({ title: '身份切换中...', mask: true })
  const msg = useMsgStore()
  const im = useImStore()
  try {
    await steps.fetchMy()
    setTimeout(hideLoading, SWITCH_INDICATOR_MS)
    msg.setList(userType)
    await useMineStore().queryUserInfo()
    steps.closePopup()
    msg.setPageIndex(userType === 'boss' ? 4 : 3)
    void msg.syncBadgeNum()
    im.destroyNim()
    await im.initNim()
    await im.checkState()
  } finally {
    hideLoading()
  }
}

/**
 * The confirmed switch: asks the server for the other identity and, once its
 * record and token are stored, runs the finisher. A refusal shows its `msg`;
 * an answer without a token stores nothing.
 */
export async function confirmSwitch(
  ask: () => Promise<ApiResponse | undefined>,
  steps: { fetchMy: () => Promise<unknown>; closePopup: () => void },
): Promise<boolean> {
  const res = await ask()
  if (!res) return false
  if (res.code !== 200) {
    showMsg(res.msg)
    return false
  }
  const user = isUserRecord(res.data) ? res.data : null
  if (!user?.token || !storeIdentity(user)) {
    showMsg(SWITCH_FAILED)
    return false
  }
  await new Promise((r) => setTimeout(r, 100))
  await finishSwitch(user.userType, steps)
  return true
}
