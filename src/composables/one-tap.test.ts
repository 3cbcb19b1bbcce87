/*
 * Checks that a control sends once per tap with the input read at that tap, that row controls are
 * busy independently, and that the delayed way back happens only from the page that showed the
 * toast. Requests are held open with `deferred`, so busy state can be read midway, and the router
 * is replaced by the small page stack in `stack`.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and need this object.
 */
const stack = vi.hoisted(() => ({ pages: [] as { route: string }[], back: vi.fn(async () => {}) }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => stack.pages.map((p) => ({ ...p, options: {} })), navigateBack: stack.back }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { toastThenBack, useOneTap, useOneTapEach } from './one-tap'
import { deferred } from '../../tests/deferred'

describe('one tap, one action', () => {
  it.each([
    ['a second tap before the answer', 'tap'],
    ['a choice changed while the request runs', 'change'],
  ])('%s changes nothing: one request, with what was chosen at the tap', async (_case, then) => {
    const choice = { way: 'wechat' }
    const sent: string[] = []
    const answer = deferred<string>()
    const { busy, tap } = useOneTap(
      () => ({ ...choice }),
      async (input) => {
        sent.push(input.way)
        await answer.promise
        return `paid by ${input.way}`
      },
    )
    // Not awaited: the request must still be running for the second tap or the changed choice.
    const first = tap()
    expect(busy.value).toBe(true)
    if (then === 'tap') expect(await tap()).toBeUndefined()
    else choice.way = 'alipay'
    answer.resolve('ok')
    expect(await first).toBe('paid by wechat')
    expect(sent).toEqual(['wechat'])
    expect(busy.value).toBe(false)
  })

  it('sends nothing when there is nothing to send, and is free again after a failure', async () => {
    const box: { input?: string } = {}
    const sent: string[] = []
    const { busy, tap } = useOneTap(
      () => box.input,
      async (i) => {
        sent.push(i)
        throw new Error('down')
      },
    )
    expect(await tap()).toBeUndefined()
    box.input = 'a'
    // The error reaches the caller, and the control is freed all the same.
    await expect(tap()).rejects.toThrow('down')
    expect(busy.value).toBe(false)
    expect(sent).toEqual(['a'])
  })

  it('a control on each row is busy on its own', async () => {
    const each = useOneTapEach<string>()
    const a = deferred<void>()
    const first = each.run('m1', () => a.promise)
    expect([each.busy('m1'), each.busy('m2')]).toEqual([true, false])
    // The same key is refused while its request is open; `m2` goes through meanwhile.
    expect(await each.run('m1', async () => 'again')).toBeUndefined()
    expect(await each.run('m2', async () => 'other')).toBe('other')
    a.resolve()
    await first
    expect(each.busy('m1')).toBe(false)
  })
})

describe('a success toast before going back', () => {
  it.each([
    ['the page is still on top', (): void => {}, 1],
    ['the page was left meanwhile', (): void => void stack.pages.pop(), 0],
    ['another page was opened over it', (): void => void stack.pages.push({ route: 'pages/other' }), 0],
  ])('goes back once the toast is over only while %s', (_case, meanwhile, backs) => {
    vi.useFakeTimers()
    // Clears only the recorded calls; the async implementation stays, as the code under test calls
    // `catch` on its result.
    stack.back.mockClear()
    // The top page is remembered as depth and route, here `2:pages/mine/comment`. Popping gives
    // `1:pagesA/index/game` and pushing gives `3:pages/other`, so neither matches when the timer
    // fires.
    stack.pages = [{ route: 'pagesA/index/game' }, { route: 'pages/mine/comment' }]
    toastThenBack('评价成功')
    meanwhile()
    vi.advanceTimersByTime(1500)
    expect(stack.back).toHaveBeenCalledTimes(backs)
    vi.useRealTimers()
  })
})
