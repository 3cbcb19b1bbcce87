/**
 * The common API's store: the freelancer contract of the cash-out flow, the
 * new registration on its way to the profile pages, the pending third-party
 * binding, and the sign-in calls that fix some of their fields. Pages call
 * the other account-wide services on `commonApi` directly.
 */
import { commonApi } from '@/api/common'
import { userApi } from '@/api/user'
import type { Params } from '@/api/define'
import { okData } from '@/core/shape'
import { clearSession, isUserRecord, setToken, setUnionUser } from '@/core/session'
import { resetPushAlias } from '@/core/request'
import type { UserRecord } from '@wire/records/user'
import type { ContractRecord } from '@wire/records/wallet'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { callCloudFunction } from '@/platform/cloud'
import { reLaunch, switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { useImStore } from './im'
import { useMsgStore } from './msg'
import { defineListStore } from './pattern'


/**
 * Points the device's push alias at the identity now signed in, proved by its
 * token (the service binds an alias only to the token's own user). Fire and
 * forget: a failure only costs pushes.
 */
export function setPushAlias(userId: string, token: string) {
  callCloudFunction('lxq-push', { cid: getStorageSync('cid'), alias: userId }, { token }).then(
    (r) => console.debug('[push] alias set', r),
    (e) => console.debug('[push] alias not set', e),
  )
}

/**
 * Ends the session on this device after the server let it go (sign-out or
 * account cancellation): the stored identity (and with it every store holding
 * its data), the IM client, both socket channels and the push alias all leave the old account, then
 * the app starts over on the sign-in page. "babyState", "cid" and "account"
 * stay; sign-out also leaves the agreement ticked for the next sign-in.
 */
export async function leaveAccount({ keepAgreement }: { keepAgreement: boolean }) {
  clearSession()
  if (keepAgreement) setStorageSync('checked', true)
  removeStorageSync('inviteCode')
  useImStore().destroyNim()
  // The socket store loads on use: a device that never opened a channel has none to close.
  const { useSoketStore } = await import('./soket')
  useSoketStore().disconnectAll()
  resetPushAlias()
  await reLaunch({ url: '/pagesA/index/login' })
}

/**
 * What follows every sign-in once the token is stored: the IM client, the
 * message groups and the heartbeat start in that order (each needs the one
 * before), then the home tab opens.
 */
export async function completeSignIn(token: string, { syncBadge = false, newRegist = false } = {}) {
  setToken(token)
  if (newRegist) setStorageSync('newRegist', true)
  setStorageSync('loginAfter', true)
  const im = useImStore()
  await im.initNim()
  await useMsgStore().queryMsgGroup()
  await im.checkState()
  if (syncBadge) useMsgStore().syncBadgeNum()
  await switchTab({ url: '/pages/index' })
}

/** The kinds of third-party account a phone can be bound to. */
export type ThirdType = 'wechat' | 'qq' | 'apple'

/**
 * A WeChat, QQ or Apple account that has no app account yet, as its provider
 * proved it at sign-in. Kept in memory only, for the binding page: the
 * credential never goes into the address or into storage.
 */
export interface PendingBind {
  type: ThirdType
  third: string
  credential: string
}

export const useSysStore = defineListStore('sys', {
  api: commonApi,
  // The contract is the signed-in companion's: it goes with the identity.
  identity: ['contractInfo'],
  state: () => ({
    /**
     * A new registration waiting to be signed in: the sign-in keeps the
     * record here when it sends a new account to fill in its profile, and
     * `loginAgain` signs it in at the end of that road.
     */
    unionuser_temp: null as UserRecord | null,
    /** The freelancer contract as last read or started; empty while there is none. */
    contractInfo: {} as Partial<ContractRecord>,
    pendingBind: null as PendingBind | null,
  }),
  actions: {
    /** Phone and SMS code unless the caller names another `loginType`. */
    login(params: Params = {}) {
      return commonApi.login({ loginType: 0, ...params })
    },

    /** Binds a WeChat, QQ or Apple id to a phone number and signs that account in. */
    async bindAndLogin(params: Params = {}) {
      const res = await commonApi.thirdBind({ loginUserType: 'boss', ...params })
      const user = okData(res, isUserRecord)
      if (user) {
        setUnionUser(user)
        setPushAlias(user.id, user.token)
        await completeSignIn(user.token)
      } else if (res) {
        // A success without a user record signs nobody in: it is shown as a failure.
        showToast({ title: res.code === 200 ? '请求失败' : res.msg })
      }
      return res
    },

    /** Signs in the new registration kept in `unionuser_temp`, once its profile is saved. */
    async loginAgain() {
      // The kept record is gone when the app was reloaded on the way; the
      // token stored for the profile pages still names the account.
      let user = this.unionuser_temp
      if (!user) {
        const found = okData(await userApi.queryUserInfo().catch(() => undefined), isUserRecord)
        if (found?.token) user = found
      }
      if (!user) {
        showToast({ title: '登录已失效，请重新登录' })
        await reLaunch({ url: '/pagesA/index/login' })
        return
      }
      this.unionuser_temp = null
      setUnionUser({ ...user, ynInfo: 1 })
      setPushAlias(user.id, user.token)
      await completeSignIn(user.token, { newRegist: true })
    },
  },
})
