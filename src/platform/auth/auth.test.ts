/*
 * Checks how a provider's scripted answers become an account id and credential, and how a
 * one-click refusal becomes readable text. Each proof test fills a new fake and passes it to
 * installAuth, which keeps it in module state until the next install, so a test that skipped this
 * would get the previous answers.
 */
import { describe, expect, it } from 'vitest'
import { accountProof, installAuth, oneClickFailureText } from './index'
import { createFakeAuth } from './fake'

describe('account proof', () => {
  it('takes the id the sign-in service knows and the credential that proves it, from each provider’s own answers', async () => {
    const fake = createFakeAuth()
    fake.logins.weixin = { code: 'c', authResult: { openid: 'o', unionid: 'wx-u', access_token: 'wx-t', expires_in: 1, refresh_token: '', scope: '' } }
    fake.logins.qq = { authResult: { openid: 'qo', access_token: 'qq-t', expires_in: 1 } }
    // The QQ login answer has no unionid, so `third` must come from here; 'qo' would appear if the
    // openid were taken.
    fake.userInfos.qq = { openid: 'qo', unionid: 'qq-u', nickname: '', figureurl_qq: '' }
    fake.logins.apple = { appleInfo: { user: 'a-user', identityToken: 'apple-t', authorizationCode: 'x' } }
    fake.userInfos.apple = { openId: 'a-open' }
    installAuth(fake)
    expect(await accountProof('weixin')).toEqual({ third: 'wx-u', credential: 'wx-t' })
    expect(await accountProof('qq')).toEqual({ third: 'qq-u', credential: 'qq-t' })
    expect(await accountProof('apple')).toEqual({ third: 'a-open', credential: 'apple-t' })
    expect(fake.calls).toEqual(['login weixin', 'login qq', 'getUserInfo qq', 'login apple', 'getUserInfo apple'])
  })

  it('is null when the person cancels or the user information cannot be read', async () => {
    const fake = createFakeAuth()
    fake.logins.weixin = { errMsg: 'login:fail cancel', code: -2 }
    // Login succeeds, but no user information is set, so the fake rejects the second step and the
    // token alone yields no proof.
    fake.logins.qq = { authResult: { openid: 'qo', access_token: 'qq-t', expires_in: 1 } }
    installAuth(fake)
    expect(await accountProof('weixin')).toBeNull()
    expect(await accountProof('qq')).toBeNull()
  })

  // Rows follow the fallback order: an empty errMsg gives way to resultMsg, then errorData, then
  // resultDesc, then the fixed text.
  it.each([
    [{ errMsg: '设备不支持' }, '设备不支持'],
    [{ errMsg: '', metadata: { resultMsg: '运营商拒绝' } }, '运营商拒绝'],
    [{ errMsg: '', metadata: { errorData: '数据错误' } }, '数据错误'],
    [{ errMsg: '', metadata: { resultDesc: '无描述' } }, '无描述'],
    [{}, '请检查是否插入有效sim卡及开启蜂窝数据网络'],
    [undefined, '请检查是否插入有效sim卡及开启蜂窝数据网络'],
  ])('a one-click failure %o is explained as "%s"', (err, text) => {
    expect(oneClickFailureText(err)).toBe(text)
  })
})
