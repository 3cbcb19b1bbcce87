/*
 * Checks the naming form's rules without mounting a page: the button label, the request or toast a
 * submit leads to, and the record an opener hands over. The first two are plain calls on items
 * built by `bar`; the last joins two event channels by hand and runs on real timers.
 */
import { describe, expect, it } from 'vitest'
import { EventChannel } from '@/platform/router'
import { namingRequest, openerRecord, useLabel, type DressUpItem } from './naming'

/**
 * img and filePath differ on purpose: a payload with '/p/b.png' shows that the filePath was taken,
 * not the '/i/b.png' of img.
 */
const bar = (id: string, useState: number, ynLock = 1): DressUpItem => ({ id, type: 9, filePath: `/p/${id}.png`, img: `/i/${id}.png`, useState, ynLock, unlockingWay: 5 })

describe('the naming form', () => {
  // Being in use wins over the lock, numeric strings count like numbers, and an item with neither
  // field reads as locked.
  it.each([
    [{ useState: 1, ynLock: 1 }, '使用中'],
    [{ useState: 1, ynLock: 0 }, '使用中'],
    [{ useState: 0, ynLock: 1 }, '使用'],
    [{ useState: 0, ynLock: 0 }, '未解锁'],
    [{ useState: '1', ynLock: '0' }, '使用中'],
    [{}, '未解锁'],
  ])('labels an item %o "%s"', (item, label) => expect(useLabel(item)).toBe(label))

  // The first row has a bar in use, so the blank name alone stops it. The other two differ in the
  // record, which decides whether the toast asks for a bar or a background.
  it.each([
    ['an empty name', '  ', [bar('a', 1)], { id: 'co1' }, '请输入冠名名称'],
    ['no bar in use', '最强搭档', [bar('a', 0), bar('b', 0)], { id: 'co1' }, '请选择冠名条'],
    ['no background in use', '大厅', [bar('a', 0)], null, '请选择冠名背景'],
  ])('stops on %s with its toast', (_n, name, items, record, toast) => {
    expect(namingRequest(name, items, record, 'hall1')).toEqual({ ok: false, toast })
  })

  it('names a cooperation with the picture of the bar in use, and a hall with its background', () => {
    const items = [bar('a', 0), bar('b', 1)]
    expect(namingRequest('最强搭档', items, { id: 'co1', namingTitle: '旧' }, 'hall1')).toEqual({
      ok: true,
      service: 'setNameing_tatic',
      payload: { id: 'co1', title: '最强搭档', img: '/p/b.png' },
    })
    // Without a record the hall id passed last becomes the payload's id.
    expect(namingRequest('我的大厅', items, null, 'hall1')).toEqual({ ok: true, service: 'setNameing', payload: { id: 'hall1', namingName: '我的大厅', namingImg: '/p/b.png' } })
  })

  it('takes the record an opener sends right after opening, and none when nothing comes', async () => {
    const [opener, page] = [new EventChannel(), new EventChannel()]
    opener.peer = page
    page.peer = opener
    const got = openerRecord(page)
    // A microtask passes before the timeout inside openerRecord can run, so the listener is still
    // there when the record is sent.
    await Promise.resolve()
    opener.emit('transTaticRecord', { id: 'co1', namingTitle: 'x' })
    expect(await got).toEqual({ id: 'co1', namingTitle: 'x' })
    // Nobody sends on this channel, so the timeout removes the listener and resolves with null.
    expect(await openerRecord(new EventChannel())).toBeNull()
  })
})
