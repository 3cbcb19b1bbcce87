/*
 * Checks the shared helpers directly, without mocks: extensions, decimal arithmetic, list helpers,
 * random text, dates and the keeping loader. The loader test is the one that depends on order,
 * since its calls share a load counter and a failure switch.
 */
import { describe, expect, it } from 'vitest'
import { chunkList, dateTime, decimalAdd, decimalMultiply, decimalSum, fileExtension, keptLoad, randomString, uniqueBy } from './helpers'

describe('helpers', () => {
  it.each([
    ['a/b/c.png', '.png'],
    ['https://host.cn/x/anim.json?v=2#top', '.json'],
    ['https://host.cn/frames/head_frame_1', ''],
    ['head_frame_1', ''],
    ['.png', '.png'],
    ['clip.tar.gz', '.gz'],
    ['', ''],
    [null, ''],
  ])('fileExtension(%o) is %o', (v, out) => expect(fileExtension(v)).toBe(out))

  // `toBe` allows no tolerance, so 0.30000000000000004 would fail; null and "x" count as 0.
  it.each([
    [0.1, 0.2, 0.3],
    ['19.99', '0.01', 20],
    [null, 3, 3],
    ['x', 1, 1],
  ])('decimalAdd(%o, %o) is exact', (a, b, out) => expect(decimalAdd(a, b)).toBe(out))

  it('multiplies and sums without binary-fraction error', () => {
    expect(decimalMultiply(1.1, 3)).toBe(3.3)
    expect(decimalMultiply('0.07', 100)).toBe(7)
    expect(decimalSum([{ n: 0.1 }, { n: '0.2' }, { n: undefined }], (r) => r.n)).toBe(0.3)
  })

  it('keeps the first item per key, in order, and slices lists', () => {
    expect(uniqueBy([{ id: 1, v: 'a' }, { id: 2, v: 'b' }, { id: 1, v: 'c' }], 'id')).toEqual([{ id: 1, v: 'a' }, { id: 2, v: 'b' }])
    expect(chunkList([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]])
  })

  it('makes random object-key text of the asked length', () => {
    const s = randomString(10)
    expect(s).toMatch(/^[A-Za-z0-9]{10}$/)
    expect(randomString(10)).not.toBe(s)
  })

  it('reads a timestamp sent as text as a timestamp', () => {
    expect(dateTime('1700000000000').valueOf()).toBe(1700000000000)
    expect(dateTime('2024-01-02').format('YYYY-MM-DD')).toBe('2024-01-02')
  })

  it('keeps what a loader loaded and hands it over within the same turn; a failed load is tried again', async () => {
    let loads = 0
    let fail = true
    const load = keptLoad(async () => {
      // Counted before the possible failure, so the rejected first attempt is load 1 and the
      // successful retry returns page 2.
      loads++
      await new Promise((r) => setTimeout(r, 0))
      if (fail) throw new Error('offline')
      return { page: loads }
    })
    await expect(load()).rejects.toThrow('offline')
    fail = false
    const first = await load()
    expect(first).toEqual({ page: 2 })
    // Kept: the next call resolves before any timer (a new load would need one), with the same value.
    let order = ''
    // Left unawaited so that it races the timer below. A kept value settles in microtasks, which
    // run before any timer callback, hence "kept,timer".
    const again = load().then((v) => (order += v === first ? 'kept' : 'other'))
    await new Promise((r) => setTimeout(r, 0)).then(() => (order += ',timer'))
    await again
    expect(order).toBe('kept,timer')
    // One failed load plus one successful load; the third call added none.
    expect(loads).toBe(2)
  })
})

