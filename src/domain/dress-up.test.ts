/*
 * Pins the exact strings, statuses and box sizes that the dress-up rules return, passing each
 * function only the fields it reads, so the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { dressUpTypeName, effectBox, inUse, lockedToast, statusPill, taskFrameBox } from './dress-up'

describe('dress-up rules', () => {
  it.each([
    [0, { levelName: 'Lv3' }, 'Lv3解锁'],
    [1, { unlockingWayValue: '20' }, '购买(20代币)'],
    [2, {}, '抽奖解锁'],
    [3, { unlockingWayValue: '30' }, '30宝石兑换'],
    [4, { unlockingWayValue: '800' }, '800豪气值解锁'],
    [5, {}, ''],
  ])('a picker answers a locked item of way %i with "%s"', (way, fields, toast) => {
    expect(lockedToast({ unlockingWay: way, ...fields })).toBe(toast)
  })

  // An empty result stands for two things: kind 11 has a level-page name but no gem-page one,
  // while kind 12 is not in the table at all.
  it.each([
    [1, '聊天气泡', '消息聊天气泡'],
    [6, '进场特效', '进场欢迎特效'],
    [11, '聊天室冠名', ''],
    [12, '', ''],
  ])('kind %i is "%s" on the level page and "%s" on the gem page', (type, level, gem) => {
    expect([dressUpTypeName(type, 'level'), dressUpTypeName(type, 'gem')]).toEqual([level, gem])
  })

  it('tells worn from wearable from locked, taking `state` where `useState` is absent', () => {
    expect([statusPill({ useState: 1, ynLock: 1 }), statusPill({ useState: 0, ynLock: 1 }), statusPill({ ynLock: 0 }), statusPill({ unlock: 1 })]).toEqual([
      '使用中', '使用', '未解锁', '使用',
    ])
    // `??` falls back only on null or undefined, so a `useState` of 0 wins over a `state` of 1.
    expect([inUse({ state: 1 }), inUse({ useState: 0, state: 1 }), inUse({})]).toEqual([true, false, false])
  })

  it('sizes effect previews by name and task frames by sub-kind', () => {
    expect(effectBox(2, '飞机')).toEqual({ width: 146, height: 160, top: 40 })
    // 别的 has no box of its own under kind 6, so the kind's "" entry answers.
    expect(effectBox(6, '别的')).toEqual({ width: 240, height: 45, top: 80 })
    expect(effectBox(0, '飞机')).toBeUndefined()
    expect([taskFrameBox('5').height, taskFrameBox(4).height]).toEqual([210, 188])
  })
})
