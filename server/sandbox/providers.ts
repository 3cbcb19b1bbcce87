/**
 * Sandbox sign-in providers: WeChat, QQ and Apple accounts and the carrier's
 * one-click number check. The app's consent sheet asks them for an account's
 * authorisation, and they hand back what the real providers hand back: ids
 * plus a credential (an access token, an identity token, a one-click token).
 * The sign-in service trusts an id only together with a credential that
 * these providers issued for that very id: an id alone proves nothing, as
 * anyone can type one.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { fail, type Route } from '../core'
import { trimmedText as text } from '../helpers'

export type AccountProvider = 'weixin' | 'qq' | 'apple'
type Provider = AccountProvider | 'univerify'

/** Credentials are good for ten minutes, as a provider's access token or identity token is for a sign-in. */
export const CREDENTIAL_TTL_MS = 10 * 60_000

// Known to this process only: a credential from an earlier run, or made up, never verifies.
const signingKey = randomBytes(32)

interface Grant {
  /** The provider that issued it. */
  p: Provider
  /** The id it vouches for: a unionid, an Apple openId or a phone number. */
  sub: string
  /** The one-click openid the token belongs to. */
  oid?: string
  /** Expiry, ms since the epoch. */
  exp: number
  /** Makes every credential unique. */
  n: string
}

const b64 = (buf: Buffer | string) => Buffer.from(buf).toString('base64url')
const mac = (body: string) => createHmac('sha256', signingKey).update(body).digest()

export function issueCredential(p: Provider, sub: string, extra: { oid?: string; ttlMs?: number; now?: number } = {}): string {
  const grant: Grant = { p, sub, oid: extra.oid, exp: (extra.now ?? Date.now()) + (extra.ttlMs ?? CREDENTIAL_TTL_MS), n: randomBytes(6).toString('hex') }
  const body = b64(JSON.stringify(grant))
  return `${body}.${b64(mac(body))}`
}

function readCredential(credential: unknown, now = Date.now()): Grant | undefined {
  if (typeof credential !== 'string') return undefined
  const [body, sig, ...rest] = credential.split('.')
  if (!body || !sig || rest.length) return undefined
  const given = Buffer.from(sig, 'base64url')
  const expected = mac(body)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  try {
    const grant = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Grant
    return typeof grant.exp === 'number' && grant.exp > now ? grant : undefined
  } catch {
    return undefined
  }
}

/** True when the credential was issued by `provider` for exactly this id and is still valid. */
export function credentialVouchesFor(provider: AccountProvider, third: string, credential: unknown): boolean {
  const grant = readCredential(credential)
  return !!grant && !!third && grant.p === provider && grant.sub === third
}

/** The phone number a one-click token was issued for, when the token is valid and belongs to `openid`. */
export function oneClickPhone(fastLoginToken: unknown, openid: unknown): string | undefined {
  const grant = readCredential(fastLoginToken)
  if (!grant || grant.p !== 'univerify' || !grant.oid || grant.oid !== openid) return undefined
  return grant.sub
}

// ---- the providers' own accounts ----

export interface SandboxAccount {
  /** What the consent sheet names the account by. */
  id: string
  nickname: string
  /** WeChat and QQ: the unionid; Apple: the openId. */
  third: string
  /** WeChat and QQ: the openid within this app. */
  openid: string
}

/** One account of each provider is bound to 13800000008; the others belong to no app account yet. */
export const sandboxAccounts: Record<AccountProvider, SandboxAccount[]> = {
  weixin: [
    { id: 'wx-bound', nickname: '微信用户·三方老板', third: 'wx-union-0008', openid: 'wx-open-0008' },
    { id: 'wx-new', nickname: '微信用户·新朋友', third: 'wx-union-new1', openid: 'wx-open-new1' },
  ],
  qq: [
    { id: 'qq-bound', nickname: 'QQ用户·三方老板', third: 'qq-union-0008', openid: 'qq-open-0008' },
    { id: 'qq-new', nickname: 'QQ用户·新朋友', third: 'qq-union-new1', openid: 'qq-open-new1' },
  ],
  apple: [
    { id: 'apple-bound', nickname: 'Apple ID·三方老板', third: 'apple-open-0008', openid: '' },
    { id: 'apple-new', nickname: 'Apple ID·新朋友', third: 'apple-open-new1', openid: '' },
  ],
}

function providerOf(v: unknown): AccountProvider {
  const p = text(v)
  if (p !== 'weixin' && p !== 'qq' && p !== 'apple') throw fail(`unknown provider ${p}`, 404)
  return p
}

function accountOf(p: AccountProvider, id: unknown): SandboxAccount {
  const a = sandboxAccounts[p].find((x) => x.id === text(id))
  if (!a) throw fail('no such account', 404)
  return a
}

/** What the provider's SDK hands the app after the person allowed the sign-in. */
function authorize(p: AccountProvider, a: SandboxAccount) {
  const token = issueCredential(p, a.third)
  if (p === 'weixin')
    return {
      code: randomBytes(16).toString('hex'),
      authResult: { openid: a.openid, unionid: a.third, access_token: token, expires_in: CREDENTIAL_TTL_MS / 1000, refresh_token: randomBytes(16).toString('hex'), scope: 'snsapi_userinfo' },
    }
  if (p === 'qq') return { authResult: { openid: a.openid, access_token: token, expires_in: CREDENTIAL_TTL_MS / 1000 } }
  return {
    appleInfo: { user: a.third, identityToken: token, authorizationCode: randomBytes(16).toString('hex'), email: `${a.id}@privaterelay.example`, fullName: { familyName: '', givenName: a.nickname } },
  }
}

/** The user information a provider gives for a valid access token (QQ) or identity token (Apple). */
function userInfo(p: AccountProvider, token: unknown) {
  const grant = readCredential(token)
  const a = grant && grant.p === p ? sandboxAccounts[p].find((x) => x.third === grant.sub) : undefined
  if (!a) throw fail('invalid token', 401)
  if (p === 'apple') return { openId: a.third, fullName: { familyName: '', givenName: a.nickname }, email: `${a.id}@privaterelay.example` }
  return { openid: a.openid, unionid: a.third, nickname: a.nickname, figureurl_qq: `/static/avatar/${a.id}.png` }
}

// ---- carrier one-click ----

/** "13800000001" → "138****0001", as the carrier shows it. */
export const maskPhone = (phone: string) => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

function simOf(params: Record<string, unknown>): string {
  const phone = text(params.phone)
  if (!/^1[3-9]\d{9}$/.test(phone)) throw fail('请检查是否插入有效sim卡及开启蜂窝数据网络', 30005)
  return phone
}

// ---- the web pages of the agreements ----

export const providerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__auth/:provider/accounts',
    public: true,
    handler: ({ req }) => sandboxAccounts[providerOf((req.params as { provider?: string }).provider)].map(({ id, nickname }) => ({ id, nickname })),
  },
  {
    method: 'POST',
    path: '/__auth/:provider/authorize',
    public: true,
    handler: ({ req, params }) => {
      const p = providerOf((req.params as { provider?: string }).provider)
      return authorize(p, accountOf(p, params.account))
    },
  },
  {
    method: 'GET',
    path: '/__auth/:provider/userinfo',
    public: true,
    handler: ({ req, params }) => userInfo(providerOf((req.params as { provider?: string }).provider), params.token),
  },
  {
    // The carrier checks the device's SIM before it shows its authorisation page.
    method: 'POST',
    path: '/__auth/univerify/preLogin',
    public: true,
    handler: ({ params }) => {
      const phone = simOf(params)
      return { maskedNumber: maskPhone(phone), operator: '中国移动', slogan: '中国移动提供认证服务', termsName: '《中国移动认证服务条款》' }
    },
  },
  {
    method: 'POST',
    path: '/__auth/univerify/authorize',
    public: true,
    handler: ({ params }) => {
      const phone = simOf(params)
      const openid = `uv-${randomBytes(8).toString('hex')}`
      return { authResult: { openid, access_token: issueCredential('univerify', phone, { oid: openid }) } }
    },
  },
]
