/** Scripted sign-in providers for tests: each answer is set beforehand, each call is kept. */
import type { AccountProvider, AuthError, AuthService, LoginResults, OneClickResult, UserInfos } from './index'

export interface FakeAuth extends AuthService {
  /** What `login` hands back per provider; an `AuthError` rejects. */
  logins: Partial<{ [P in AccountProvider]: LoginResults[P] | AuthError }>
  userInfos: Partial<{ [P in AccountProvider]: UserInfos[P] }>
  /** Undefined passes; an `AuthError` rejects. */
  preLoginError?: AuthError
  /** What the one-click page answers; an `AuthError` rejects. */
  oneClick: OneClickResult | AuthError
  calls: string[]
  viewOpen: boolean
}

const isError = (v: unknown): v is AuthError => typeof v === 'object' && v !== null && 'errMsg' in v

export function createFakeAuth(): FakeAuth {
  const fake: FakeAuth = {
    logins: {},
    userInfos: {},
    oneClick: { authResult: { openid: 'uv-fake', access_token: 'uv-token' } },
    calls: [],
    viewOpen: false,
    async login(provider) {
      fake.calls.push(`login ${provider}`)
      const r = fake.logins[provider]
      if (!r || isError(r)) throw r ?? { errMsg: 'login:fail cancel', code: -2 }
      return r as never
    },
    async getUserInfo(provider) {
      fake.calls.push(`getUserInfo ${provider}`)
      const r = fake.userInfos[provider]
      if (!r) throw { errMsg: 'getUserInfo:fail' }
      return r as never
    },
    async preLogin() {
      fake.calls.push('preLogin')
      if (fake.preLoginError) throw fake.preLoginError
    },
    async oneClickLogin() {
      fake.calls.push('oneClickLogin')
      fake.viewOpen = true
      if (isError(fake.oneClick)) throw fake.oneClick
      return fake.oneClick
    },
    closeAuthView() {
      fake.calls.push('closeAuthView')
      fake.viewOpen = false
    },
  }
  return fake
}
