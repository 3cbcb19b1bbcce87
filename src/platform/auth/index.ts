/**
 * Sign-in providers: WeChat, QQ and Apple accounts, and the carrier's
 * one-click check of the device's own number. Each hands back what the real
 * provider's SDK hands back; `accountProof` picks out of it the two things the
 * sign-in service needs: the account id and the credential that proves it.
 */
import { createWebAuth } from './web'

export type AccountProvider = 'weixin' | 'qq' | 'apple'

/** A provider's refusal: cancelled, not installed, or failed. */
export interface AuthError {
  errMsg: string
  /** -2 cancelled by the person; provider codes otherwise. */
  code?: number
  /** One-click: the carrier's own description of the failure. */
  metadata?: { resultCode?: number | string; resultMsg?: string; msg?: string; errorData?: string; resultDesc?: string }
}

export interface WeixinLogin {
  code: string
  authResult: { openid: string; unionid: string; access_token: string; expires_in: number; refresh_token: string; scope: string }
}

export interface QqLogin {
  authResult: { openid: string; access_token: string; expires_in: number }
}

export interface AppleLogin {
  appleInfo: {
    user: string
    /** Signed by the provider: proves `user` to the server. */
    identityToken: string
    authorizationCode: string
    email?: string
    fullName?: { familyName?: string; givenName?: string }
  }
}

export interface QqUserInfo {
  openid: string
  unionid: string
  nickname: string
  figureurl_qq: string
}

export interface AppleUserInfo {
  openId: string
  fullName?: { familyName?: string; givenName?: string }
  email?: string
}

export interface LoginResults {
  weixin: WeixinLogin
  qq: QqLogin
  apple: AppleLogin
}

export interface UserInfos {
  weixin: QqUserInfo
  qq: QqUserInfo
  apple: AppleUserInfo
}

/** How the carrier's authorisation page is drawn; the carrier draws it, the app only styles it. */
export interface OneClickStyle {
  fullScreen: boolean
  backgroundColor: string
  icon: { path: string; width: string; height: string }
  authButton: { title: string }
  otherLoginButton: { visible: boolean; title: string }
  privacyTerms: {
    /** The terms box starts unticked: the person ticks it. */
    defaultCheckBoxState: boolean
    prefix: string
    suffix: string
  }
}

export interface OneClickResult {
  authResult: { openid: string; access_token: string }
}

export interface AuthService {
  /** Signs in with the provider's account (its own consent screen first). Rejects with an `AuthError`. */
  login<P extends AccountProvider>(provider: P): Promise<LoginResults[P]>
  /** The user information of the account last signed in with that provider. */
  getUserInfo<P extends AccountProvider>(provider: P): Promise<UserInfos[P]>
  /** Asks the carrier whether this device's number can be checked. Rejects with an `AuthError`. */
  preLogin(): Promise<void>
  /** Opens the carrier's authorisation page; resolves when the person confirms. Rejects for "other method" or failure. */
  oneClickLogin(style: OneClickStyle): Promise<OneClickResult>
  /** Closes the carrier's authorisation page. */
  closeAuthView(): void
}

let impl: AuthService | null = null
const service = () => (impl ??= createWebAuth())

/** Picks the implementation (tests install a fake before the app starts). */
export function installAuth(s: AuthService): void {
  impl = s
}

export const providerLogin = <P extends AccountProvider>(provider: P): Promise<LoginResults[P]> => service().login(provider)
export const providerUserInfo = <P extends AccountProvider>(provider: P): Promise<UserInfos[P]> => service().getUserInfo(provider)
export const oneClickPreLogin = (): Promise<void> => service().preLogin()
export const oneClickLogin = (style: OneClickStyle): Promise<OneClickResult> => service().oneClickLogin(style)
export const closeOneClickView = (): void => service().closeAuthView()

/** The account id the sign-in service knows the account by, and the provider's credential that proves it. */
export interface AccountProof {
  /** The WeChat or QQ unionid, or the Apple openId. */
  third: string
  /** WeChat and QQ: the access token; Apple: the identity token. */
  credential: string
}

/**
 * Signs in with a provider and returns the account's proof; null when the
 * person cancelled or the provider failed (the caller shows nothing then).
 * WeChat gives the unionid with its authorisation; QQ and Apple give it in
 * their user information.
 */
export async function accountProof(provider: AccountProvider): Promise<AccountProof | null> {
  try {
    if (provider === 'weixin') {
      const r = await providerLogin('weixin')
      return { third: r.authResult.unionid, credential: r.authResult.access_token }
    }
    if (provider === 'qq') {
      const r = await providerLogin('qq')
      const info = await providerUserInfo('qq')
      return { third: info.unionid, credential: r.authResult.access_token }
    }
    const r = await providerLogin('apple')
    const info = await providerUserInfo('apple')
    return { third: info.openId, credential: r.appleInfo.identityToken }
  } catch (e) {
    console.debug(`[auth] ${provider} sign-in ended`, e)
    return null
  }
}

/** The text a one-click refusal is explained with. */
export function oneClickFailureText(e: unknown): string {
  const err = (e ?? {}) as AuthError
  const m = err.metadata
  return (
    (typeof err.errMsg === 'string' && err.errMsg) ||
    m?.resultMsg ||
    m?.errorData ||
    m?.resultDesc ||
    '请检查是否插入有效sim卡及开启蜂窝数据网络'
  )
}
