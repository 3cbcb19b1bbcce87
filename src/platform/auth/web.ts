/**
 * Sign-in providers in the browser. There is no WeChat, QQ or Apple app and
 * no carrier here: the stand-in's sandbox providers (/__auth/...) play them,
 * and a sheet drawn over the app takes the place of each provider's consent
 * screen. The device's SIM number is a device setting
 * (`__DEV_SETTINGS__.simPhone`; empty for a device without one).
 */
import { appOrigin } from '../device'
import { overlay, sandboxCall } from '../sandbox'
import ConsentSheet from './ConsentSheet.vue'
import OneClickView from './OneClickView.vue'
import type { AccountProvider, AuthError, AuthService, LoginResults, OneClickStyle, UserInfos } from './index'

/** The number of the demo device when no setting names one. */
export const DEFAULT_SIM_PHONE = '13800000001'

const providerNames: Record<AccountProvider, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple ID' }

function simPhone(): string {
  const s = (typeof window === 'undefined' ? undefined : window.__DEV_SETTINGS__) as { simPhone?: string } | undefined
  return s?.simPhone ?? DEFAULT_SIM_PHONE
}

const authError = (errMsg: string, code?: number, resultMsg?: string): AuthError => ({
  errMsg,
  code,
  metadata: resultMsg ? { resultMsg } : undefined,
})

export function createWebAuth(origin = appOrigin()): AuthService {
  /** The token of the account last signed in with each provider: the SDK keeps its session too. */
  const sessions: Partial<Record<AccountProvider, string>> = {}
  let oneClickView: { unmount(): void } | null = null

  const call = <T>(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<T> =>
    sandboxCall<T>(`${origin}${path}`, method, body, (f) => (f.http ? authError(`request:fail ${f.what}`) : authError(f.what, f.code, f.msg)))

  /** Resolves with the account the person allowed, rejects when they refused. */
  function askConsent(provider: AccountProvider, accounts: { id: string; nickname: string }[]): Promise<string> {
    return new Promise((resolve, reject) => {
      const cancel = () => reject(authError('login:fail cancel', -2))
      const sheet = overlay(
        ConsentSheet,
        {
          providerName: providerNames[provider],
          accounts,
          onAllow: (id: string) => {
            sheet.unmount()
            resolve(id)
          },
          onRefuse: () => {
            sheet.unmount()
            cancel()
          },
        },
        cancel,
      )
    })
  }

  return {
    async login<P extends AccountProvider>(provider: P): Promise<LoginResults[P]> {
      const accounts = await call<{ id: string; nickname: string }[]>('GET', `/__auth/${provider}/accounts`)
      const account = await askConsent(provider, accounts)
      const result = await call<LoginResults[P]>('POST', `/__auth/${provider}/authorize`, { account })
      const r = result as LoginResults[AccountProvider]
      sessions[provider] = 'appleInfo' in r ? r.appleInfo.identityToken : r.authResult.access_token
      return result
    },

    async getUserInfo<P extends AccountProvider>(provider: P): Promise<UserInfos[P]> {
      const token = sessions[provider]
      if (!token) throw authError('getUserInfo:fail not logged in')
      return call<UserInfos[P]>('GET', `/__auth/${provider}/userinfo?token=${encodeURIComponent(token)}`)
    },

    async preLogin() {
      await call('POST', '/__auth/univerify/preLogin', { phone: simPhone() })
    },

    async oneClickLogin(style: OneClickStyle) {
      const phone = simPhone()
      const info = await call<{ maskedNumber: string; slogan: string; termsName: string }>('POST', '/__auth/univerify/preLogin', { phone })
      await new Promise<void>((resolve, reject) => {
        oneClickView?.unmount()
        const cancel = () => reject(authError('login:fail cancel', 30003))
        oneClickView = overlay(
          OneClickView,
          {
            styleOptions: style,
            maskedNumber: info.maskedNumber,
            slogan: info.slogan,
            termsName: info.termsName,
            onConfirm: () => resolve(),
            // The page stays open until the app closes it, as the carrier's does.
            onOther: () => reject(authError('login:fail other login method', 30002)),
            onClose: cancel,
          },
          cancel,
        )
      })
      return call('POST', '/__auth/univerify/authorize', { phone })
    },

    closeAuthView() {
      oneClickView?.unmount()
      oneClickView = null
    },
  }
}
