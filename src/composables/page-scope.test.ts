/*
 * Checks that what a page starts ends with it, whichever comes first, the answer or the page's
 * end. Promises resolved by hand fix that order, and a log records starts and undos in sequence.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPageScope } from './page-scope'
import { deferred } from '../../tests/deferred'

describe('page scope', () => {
  it.each([
    ['a join that ends after the page left is undone then', true, ['join', 'undo room1'], undefined],
    ['a join that ends while the page is there is kept until it goes', false, ['join'], 'room1'],
  ])('%s', async (_case, leaveFirst, expected, answer) => {
    const scope = createPageScope()
    const log: string[] = []
    const d = deferred<string>()
    const joined = scope.join(
      () => (log.push('join'), d.promise),
      (room) => void log.push(`undo ${room}`),
    )
    // The join is still pending here, so the scope holds no undo for it yet; `join` finds the
    // scope ended once room1 arrives and undoes it then.
    if (leaveFirst) scope.end()
    d.resolve('room1')
    expect(await joined).toBe(answer)
    expect(log).toEqual(expected)
    scope.end()
    if (!leaveFirst) expect(log).toEqual(['join', 'undo room1'])
  })

  it('a slow answer after the page left settles as nothing', async () => {
    const scope = createPageScope()
    const d = deferred<{ code: number }>()
    const answer = scope.settle(d.promise)
    scope.end()
    d.resolve({ code: 200 })
    expect(await answer).toBeUndefined()
  })

  it('ends its timers and runs every undo once, newest first; an undo given after the end runs at once', () => {
    vi.useFakeTimers()
    const scope = createPageScope()
    const tick = vi.fn()
    const log: string[] = []
    scope.setInterval(tick, 100)
    scope.setTimeout(tick, 150)
    scope.own(() => log.push('first'))
    scope.own(() => log.push('second'))
    // At 100 ms the interval has fired once and the 150 ms timeout is still waiting. Ending the
    // scope now must clear both, so the count stays at 1 through the next 1000 ms.
    vi.advanceTimersByTime(100)
    scope.end()
    scope.end()
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['second', 'first'])
    scope.own(() => log.push('late'))
    expect(log).toEqual(['second', 'first', 'late'])
    expect(scope.alive).toBe(false)
    vi.useRealTimers()
  })
})
