/*
 * Checks submitReport with a stubbed send: the payload it builds, and the text it answers for an
 * accepted report, a refusal, a missing answer and a missing target.
 */
import { describe, expect, it, vi } from 'vitest'
import { submitReport } from './report'

const choice = { userIdObj: '10002', reportDescription: '色情低俗' }

describe('the hall report', () => {
  it('sends a chat report of the hall and confirms it only when the server took it', async () => {
    const send = vi.fn().mockResolvedValue({ code: 200, msg: '', data: null })
    expect(await submitReport(send, 'hall1', choice)).toBe('您的举报已收到!')
    expect(send).toHaveBeenCalledWith({ objId: 'hall1', reportType: 7, userIdObj: '10002', reportDescription: '色情低俗', reportReason: '聊天室举报' })
  })

  // A refusal carries its own message to the toast, while an undefined answer gives null, so the
  // caller has nothing to show.
  it.each([
    ['a refusal says why', { code: 500, msg: '不能举报自己', data: null }, '不能举报自己'],
    ['no answer leaves it to the request', undefined, null],
  ])('%s', async (_case, answer, toast) => {
    expect(await submitReport(vi.fn().mockResolvedValue(answer), 'hall1', choice)).toBe(toast)
  })

  // The null choice is caught before send is called, so the request count stays at zero.
  it('without a target sends nothing', async () => {
    const send = vi.fn()
    expect(await submitReport(send, 'hall1', null)).toBe('请选择被举报者')
    expect(send).not.toHaveBeenCalled()
  })
})
