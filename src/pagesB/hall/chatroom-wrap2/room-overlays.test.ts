/*
 * Checks the timing of gift stacks and entrances directly on their refs, without mounting a
 * component. Fake timers replace `setTimeout`, so the tests can stop one millisecond before and
 * exactly at a limit. Because timers are never cancelled and act on whatever is in the list when
 * they fire, several cases follow how one event's timer removes another event's notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEntrance, createGiftStacks, noticeName } from './room-overlays'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A boss tip differing only in its giver, so the stack's content can be read from the `from`
 * names; `extra` overrides any field.
 */
const tip = (from: string, extra = {}) => ({ from, to: '主持', giftThumb: '/g.png', giftType: 'boss', ...extra })

describe('the boss-tip stack', () => {
  it('holds six at most: the first leaves when the seventh comes, and each later removal takes the oldest', () => {
    const s = createGiftStacks()
    for (let i = 1; i <= 7; i++) {
      // The tips come at 0, 100, up to 600 ms. The seventh finds six in place, so 老板1 is dropped
      // first and the length never passes six.
      s.fromHall(tip(`老板${i}`))
      vi.advanceTimersByTime(100)
      expect(s.tips.value.length).toBeLessThanOrEqual(6)
    }
    expect(s.tips.value.map((t) => t.from)).toEqual(['老板2', '老板3', '老板4', '老板5', '老板6', '老板7'])
    // The first tip's timer fires 3,500 ms after it came and takes the oldest still there.
    vi.advanceTimersByTime(3500 - 700)
    // The loop ended at 700 ms, so the clock now stands at 3,500. 老板1 has already been pushed out,
    // so its timer takes 老板2 instead.
    expect(s.tips.value.map((t) => t.from)).toEqual(['老板3', '老板4', '老板5', '老板6', '老板7'])
    vi.advanceTimersByTime(100)
    expect(s.tips.value.map((t) => t.from)).toEqual(['老板4', '老板5', '老板6', '老板7'])
    vi.advanceTimersByTime(1000)
    // The clock is at 4,600 ms and the last timer was due at 4,100. Seven timers met six notices,
    // and the surplus one finds an empty list, which does no harm.
    expect(s.tips.value).toEqual([])
  })

  it('a task event with a giver takes a place and pushes out a drawn tip; one without a giver is not added but its timer still runs', () => {
    const s = createGiftStacks()
    for (let i = 1; i <= 6; i++) s.fromHall(tip(`老板${i}`))
    s.fromHall({ from: '任务', event: 'tasking' })
    expect(s.tips.value.map((t) => t.from)).toEqual(['老板2', '老板3', '老板4', '老板5', '老板6', '任务'])
    vi.advanceTimersByTime(3500)
    const s2 = createGiftStacks()
    s2.fromHall(tip('甲'))
    vi.advanceTimersByTime(1000)
    // 甲 came at 0 ms, this event and 乙 at 1,000. At 3,500 甲's timer removes 甲. At 4,500 two timers
    // fire: the one of this event removes 乙, and 乙's own finds nothing left.
    s2.fromHall({ event: 'task_join' })
    s2.fromHall(tip('乙'))
    vi.advanceTimersByTime(2500)
    expect(s2.tips.value.map((t) => t.from)).toEqual(['乙'])
    vi.advanceTimersByTime(1000)
    expect(s2.tips.value).toEqual([])
  })
})

describe('the return-gift stack', () => {
  // The shape before the exchange: the companion is `from` and the boss is `to`. `fromHall` swaps
  // them because the type is "play".
  const fromSocket = (companion: string, boss: string, thumb = '/r.png') => ({ from: companion, to: boss, giftThumb: thumb, giftType: 'play' })

  it('two return gifts from the hall without from2 within 3,500 ms show one', () => {
    const s = createGiftStacks()
    s.fromHall(fromSocket('小鹿大神', '老板一号'))
    vi.advanceTimersByTime(1000)
    // Picture and giver both differ, yet the notice is refused: neither event has `from2`, and two
    // undefined values compare as equal.
    s.fromHall(fromSocket('南风', '老板二号', '/other.png'))
    // Exchanged: `to` is the companion who gave it, `from` the boss who got it.
    expect(s.returns.value).toEqual([expect.objectContaining({ to: '小鹿大神', from: '老板一号' })])
    // The first one's timer removes every notice like it, and the second was never added.
    vi.advanceTimersByTime(2500)
    expect(s.returns.value).toEqual([])
  })

  it('a local echo with from2 and a socket return gift to another boss are both shown', () => {
    const s = createGiftStacks()
    // Here `from2` is set on one side only, so it does not match. The pictures are the same, but
    // after the exchange the `from` names are 老板一号 and 老板二号, so that test fails too and both
    // notices stay.
    s.fromHall({ from: '小鹿大神', to: '老板一号', from2: '老板一号', giftThumb: '/r.png', giftType: 'play' })
    s.fromHall(fromSocket('南风', '老板二号'))
    expect(s.returns.value.map((n) => [n.to, n.from])).toEqual([
      ['小鹿大神', '老板一号'],
      ['南风', '老板二号'],
    ])
  })

  it('an event with neither from nor from2 is not added', () => {
    const s = createGiftStacks()
    // Calls `addReturn` directly, as the point is its own check for a name and not the routing or
    // the exchange before it.
    s.addReturn({ giftThumb: '/r.png' })
    expect(s.returns.value).toEqual([])
  })

  it('task-room gifts: a boss tip is a tip, anything else a return gift', () => {
    const s = createGiftStacks()
    s.fromTaskRoom(tip('老板'))
    // No `giftType` at all: the task room treats only "boss" as a tip, whereas `fromHall` would
    // put this same event among the tips.
    s.fromTaskRoom({ from: '大神', to: '老板', giftThumb: '/x.png' })
    expect(s.tips.value.map((t) => t.from)).toEqual(['老板'])
    expect(s.returns.value.map((n) => [n.to, n.from])).toEqual([['大神', '老板']])
  })
})

describe('names in gift notices', () => {
  // Only names shorter than six characters stay whole, so a name of exactly six already gets the
  // dots. A missing name becomes an empty string.
  it.each([
    ['', ''],
    ['五个字名字', '五个字名字'],
    ['六个字的名字', '六个字的名字...'],
    ['这个名字有七个字', '这个名字有七...'],
    [undefined, ''],
  ])('%s shows as %s', (name, shown) => expect(noticeName(name)).toBe(shown))
})

describe('the entrance', () => {
  const seen = (e: ReturnType<typeof createEntrance>) => e.shown.value?.from ?? null

  it.each([
    ['a picture banner', '/dress/enter.png', 2000],
    ['no dress', '', 4000],
    ['an animation', '/dress/enter.svga', 4000],
  ])('%s shows from 2,200 ms for %i ms', (_name, enterDress, ms) => {
    const e = createEntrance()
    e.arrive({ from: '老板二号', userType: 'boss', enterDress })
    vi.advanceTimersByTime(2199)
    expect(seen(e)).toBeNull()
    vi.advanceTimersByTime(1)
    expect(seen(e)).toBe('老板二号')
    // The entrance began at 2,200 ms, so with a picture banner it is still there at 4,199 and gone
    // at 4,200.
    vi.advanceTimersByTime(ms - 1)
    expect(seen(e)).toBe('老板二号')
    vi.advanceTimersByTime(1)
    expect(seen(e)).toBeNull()
  })

  // 甲 shows at 2,200 ms and is due to clear after 4,000 or 2,000 ms, at 6,200 or 4,200. 乙 shows
  // from 3,200 and its own clear would come at 7,200 or 5,200, but 甲's clear empties the shared
  // ref first.
  it.each([
    ['', 6200],
    ['/enter.png', 4200],
  ])('two entrances 1,000 ms apart (dress %s): the second replaces the first at 3,200 ms and the first one’s clear at %i ms ends it', (enterDress, clearAt) => {
    const e = createEntrance()
    e.arrive({ from: '甲', userType: 'boss', enterDress })
    vi.advanceTimersByTime(1000)
    e.arrive({ from: '乙', userType: 'boss', enterDress })
    vi.advanceTimersByTime(1200)
    expect(seen(e)).toBe('甲')
    vi.advanceTimersByTime(1000)
    expect(seen(e)).toBe('乙')
    // The clock is at 3,200, so this stops one millisecond before the first entrance's clear:
    // 2,999 ms further for 6,200, or 999 for 4,200.
    vi.advanceTimersByTime(clearAt - 3200 - 1)
    expect(seen(e)).toBe('乙')
    vi.advanceTimersByTime(1)
    expect(seen(e)).toBeNull()
  })
})
