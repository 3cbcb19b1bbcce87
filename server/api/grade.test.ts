// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

const standIn = standInPerFile()
// Read at each call: the signed caller is made once the file's stand-in has started.
const call: typeof standIn.call = (...args) => standIn.call(...args)

describe('the level summary', () => {
  it.each([
    ['a boss with 2,500 experience', '/app/userApi/getBossMy', '10001', '2500', { levelName: 'Lv6', levelNameNext: 'Lv7', levelValueCompare: 1100 }],
    ['a boss with none', '/app/userApi/getBossMy', '10002', '0', { levelName: 'Lv1', levelNameNext: 'Lv2', levelValueCompare: 100 }],
    ['a companion at the top', '/app/userApi/getPlayMy', '20002', '99999', { levelName: 'Lv10', levelNameNext: '', levelValueCompare: 0 }],
  ])('%s', async (_n, path, id, exp, summary) => {
    standIn.app.db.users.find((u) => u.id === id)!.levelValue = exp
    expect((await call('GET', path, {}, id)).data).toMatchObject(summary)
  })
})

describe('buying VIP', () => {
  it('leaves VIP unset when the order is only made, and refuses a receipt that is not the store’s', async () => {
    const order = await call('POST', '/app/payApi/saveIndentVip', { payWay: 'appleIn' }, '10002')
    expect(order.code).toBe(200)
    expect(standIn.app.db.users.find((u) => u.id === '10002')!.vipState).not.toBe(1)
    const forged = { appleIndentId: 't1', certificateCode: 'forged', batch: order.data.batch, type: 'indentVip' }
    // The batch is the one just issued to this user, so an unknown order can't explain the
    // refusal. The db check after it proves the refused receipt left vipState alone.
    expect((await call('POST', '/app/payApi/applePayCert', forged, '10002')).code).not.toBe(200)
    expect(standIn.app.db.users.find((u) => u.id === '10002')!.vipState).not.toBe(1)
  })
})
