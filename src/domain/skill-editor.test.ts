/*
 * Exercises the skill editor's rules from form to toast: parsing extra fields, checking the form,
 * building the save body and choosing the message after it. The cases share one valid form and
 * override only what they need, so a failure points at the overridden fields. No server is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { checkSkill, extraFields, saveBody, savedToast, type SkillForm } from './skill-editor'

/**
 * This form passes every check as it stands. Overrides replace whole top-level fields, so a case
 * that changes `extras` must give the full list.
 */
const form = (over: Partial<SkillForm> = {}): SkillForm => ({
  gameId: 'g1', areas: ['QQ区'], levels: ['黄金', '王者'], levelIndex: 1,
  extras: [{ key: '位置', value: ['中路', '打野'], selected: 0 }],
  priceType: 0, price: '12', priceRange: { minPrice: '10', maxPrice: '20' },
  isMonth: 0, priceMonth: '', monthRange: { minMonthPrice: '240.00', maxMonthPrice: '360.00' },
  isApply: 0, isNegotiatePrice: 0, isOccupation: 0, gameTimes: '', week: [], info: '', imgs: ['/a.png'],
  voice: { url: '/v.mp3', duration: 5000 },
  ...over,
})

describe('the checks of a skill save, in their order', () => {
  // Several rows break a later field too, which pins the order: the row without a clip also has an
  // empty price, yet the clip is reported. Bounds appear in the toast as the range spells them,
  // such as 240.00.
  it.each<[string, Partial<SkillForm>, string | undefined]>([
    ['no game', { gameId: '', areas: [] }, '请选择游戏'],
    ['no area', { areas: [], levelIndex: -1 }, '请选择区服'],
    ['a stored level no longer offered', { levelIndex: -1, imgs: [] }, '请选择段位'],
    ['an extra field without a choice', { extras: [{ key: '位置', value: ['中路'], selected: -1 }], imgs: [] }, '请选择位置'],
    ['no screenshot', { imgs: [], voice: undefined }, '请上传游戏资质图片'],
    ['no clip', { voice: undefined, price: '' }, '请录制语音介绍'],
    ['a monthly price below its range', { isMonth: 1, priceMonth: '239', price: '' }, '包月价格不能小于240.00'],
    ['a monthly price above its range', { isMonth: 1, priceMonth: '361', price: '' }, '包月价格不能大于360.00'],
    ['an empty price', { price: '', priceType: 1 }, '请输入小时收费'],
    ['a price below its range', { price: '9.99' }, '单局收费价格不能小于10'],
    ['a price above its range', { price: '20.5', priceType: 2 }, '半小时收费价格不能大于20'],
    ['a monthly price never typed', { isMonth: 1, priceMonth: '' }, undefined],
    ['a monthly price while monthly is off', { isMonth: 0, priceMonth: '9999' }, undefined],
    ['a range without bounds', { price: '999', priceRange: {} }, undefined],
    ['everything in place', {}, undefined],
  ])('%s: %s', (_, over, toast) => {
    expect(checkSkill(form(over))).toBe(toast)
  })
})

describe('extra fields', () => {
  const all = JSON.stringify([{ key: '位置', value: '对抗路,中路' }, { key: '擅长', value: '国服,娱乐' }])

  it('select the stored values by key, −1 for one no longer offered', () => {
    // The result follows the order of the offered fields, not of the stored ones. 娱乐 is at
    // position 1 of its options, while 辅助 is not among them and gives −1.
    expect(extraFields(all, JSON.stringify([{ key: '擅长', value: '娱乐' }, { key: '位置', value: '辅助' }]))).toEqual([
      { key: '位置', value: ['对抗路', '中路'], selected: -1 },
      { key: '擅长', value: ['国服', '娱乐'], selected: 1 },
    ])
  })

  // Covers absent text, JSON that fails to parse, valid JSON that is not a list, and a list whose
  // entries are not objects.
  it.each(['', null, undefined, '{"key":', '{"key":"位置"}', '[1,null]'])('read %o as none', (text) => {
    expect(extraFields(text)).toEqual([])
  })
})

describe('the save', () => {
  it('sends the chosen values, the clip in whole seconds and null extra fields for a game without any', () => {
    // 3499 ms is 3.499 s and rounds to "3", sent as text. The voice sent is the third argument,
    // not the local path.
    const body = saveBody(form({ extras: [], voice: { tempFilePath: 'blob:x', duration: 3499 } }), undefined, '/oss/uni/x.mp3')
    expect(body).toMatchObject({ id: undefined, gameId: 'g1', area: 'QQ区', level: '王者', fieldExtend: null, voice: '/oss/uni/x.mp3', voiceTime: '3', gameTimeList: [] })
    expect(JSON.parse(saveBody(form(), 'ga1', '/v.mp3').fieldExtend!)).toEqual([{ key: '位置', value: '中路' }])
  })

  it.each<[string, { imgs: string; voice: string; level: string }, string]>([
    ['the same screenshots, clip and level', { imgs: '/a.png', voice: '/v.mp3', level: '王者' }, '已修改'],
    ['another screenshot', { imgs: '/a.png,/b.png', voice: '/v.mp3', level: '王者' }, '已提交审核，请耐心等待'],
    ['another clip', { imgs: '/a.png', voice: '/w.mp3', level: '王者' }, '已提交审核，请耐心等待'],
    ['another level', { imgs: '/a.png', voice: '/v.mp3', level: '黄金' }, '已提交审核，请耐心等待'],
  ])('%s: %s', (_, body, text) => {
    expect(savedToast(body, { id: 'ga1', imgs: '/a.png', voice: '/v.mp3', level: '王者' }).text).toBe(text)
  })

  it('a new skill always goes to audit', () => {
    // These empty fields would match an empty record, so the missing loaded record alone decides
    // the result.
    expect(savedToast({ imgs: '', voice: '', level: undefined as unknown as string }, undefined).text).toBe('已提交审核，请耐心等待')
  })
})
