/*
 * Checks the report form's two halves: `reportCheck`, which names the first thing missing, and
 * `reportPayload`, which builds what is sent.
 */
import { describe, expect, it } from 'vitest'
import { reportCheck, reportPayload, type ReportForm } from './report-form'

const reason = { id: '403', name: '诈骗' }
const image = (url: string) => ({ path: `/local/${url}`, url })
/**
 * The defaults pass each check, so a case fails only through the fields it overrides.
 */
const form = (extra: Partial<ReportForm>): ReportForm => ({ reason, description: '骗了我', images: [image('a.png')], ...extra })

describe('the report form', () => {
  // The order of the checks matters: with nothing filled in, only the reason's toast comes back.
  // An image counts once it has a `url`; a local `path` alone is not enough.
  it.each([
    ['nothing filled in', { reason: null, description: '', images: [] }, '请选择举报理由'],
    ['no reason, the rest filled in', { reason: null }, '请选择举报理由'],
    ['a reason, no description nor image', { description: '', images: [] }, '请填写举报描述'],
    ['no image', { images: [] }, '请上传举报图片'],
    ['an image still uploading (no address yet)', { images: [{ path: '/local/x' }] }, '请上传举报图片'],
    ['a description of spaces only', { description: '   ' }, null],
    ['everything', {}, null],
  ])('%s: %s', (_what, extra, toast) => {
    expect(reportCheck(form(extra))).toBe(toast)
  })

  it('sends the uploads in upload order joined by commas, the reason by name, and no objId without one', () => {
    const sent = reportPayload({ reportType: '2', userIdObj: '500001' }, form({ images: [image('1.png'), image('2.png'), image('3.png')] }))
    // `toEqual` treats an undefined `objId` like an absent one.
    expect(sent).toEqual({ objId: undefined, reportType: '2', userIdObj: '500001', reportDescription: '骗了我', reportReason: '诈骗', reportDataImg: '1.png,2.png,3.png' })
    expect(reportPayload({ reportType: '5', userIdObj: '10001', objId: 'task-2' }, form({})).objId).toBe('task-2')
  })
})
