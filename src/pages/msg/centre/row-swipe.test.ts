/*
 * Drives the swipe handlers with hand-made touch events on two detached rows, without a browser's
 * own gestures. Each drag passes through start, four moves and end, and the tests then look at the
 * open key, the keys reported as closed and the track's inline style. A running clock stamps the
 * events, since click swallowing depends on time.
 */
import { describe, expect, it } from 'vitest'
import { useRowSwipe } from './row-swipe'

/** Two rows, each with its 删除 button 70 px wide. */
function rows() {
  const list = document.createElement('div')
  for (const key of ['a', 'b']) {
    const track = document.createElement('div')
    track.dataset.swipeRow = key
    const button = document.createElement('button')
    button.dataset.swipeButton = ''
    // A detached element has no layout and offsetWidth has no setter, so the width is defined
    // directly; it puts the opening threshold at 35 px.
    Object.defineProperty(button, 'offsetWidth', { value: 70 })
    track.append(document.createElement('span'), button)
    list.append(track)
  }
  const closed: string[] = []
  const swipe = useRowSwipe((key) => closed.push(key))
  const row = (key: string) => list.querySelector<HTMLElement>(`[data-swipe-row="${key}"] span`)!
  let time = 0
  const touch = (type: 'start' | 'move' | 'end', target: Element, x = 0, y = 0) => {
    time += 16
    const event = { target, touches: type === 'end' ? [] : [{ clientX: x, clientY: y }], cancelable: true, timeStamp: time, preventDefault() {} } as unknown as TouchEvent
    if (type === 'start') swipe.onTouchStart(event)
    else if (type === 'move') swipe.onTouchMove(event)
    else swipe.onTouchEnd(event)
  }
  const drag = (key: string, dx: number, dy = 0) => {
    touch('start', row(key), 300, 100)
    // Four even steps: a drag of -30 starts with -7.5, still under the 10 px needed to tell a
    // swipe from a scroll, and is decided at -15.
    for (let i = 1; i <= 4; i++) touch('move', row(key), 300 + (dx * i) / 4, 100 + (dy * i) / 4)
    touch('end', row(key))
  }
  return { swipe, closed, drag, row, touch, track: (key: string) => list.querySelector<HTMLElement>(`[data-swipe-row="${key}"]`)! }
}

describe('swiping a conversation open', () => {
  it.each([
    ['past half the button opens it', -50, 0, 'a'],
    ['less than half snaps back', -30, 0, null],
    ['a drag mostly down is a scroll, not a swipe', -20, 80, null],
    ['a drag to the right opens nothing', 60, 0, null],
  ])('%s', (_case, dx, dy, open) => {
    const { swipe, drag, track } = rows()
    drag('a', dx, dy)
    expect(swipe.open.value).toBe(open)
    // The finger's own offset goes once it lifts; the open row stands by its class.
    expect(track('a').style.transform).toBe('')
  })

  it('keeps one row open: opening another or a touch elsewhere closes it, and says so', () => {
    const { swipe, closed, drag, touch } = rows()
    drag('a', -60)
    drag('b', -60)
    expect([swipe.open.value, closed]).toEqual(['b', ['a']])
    touch('start', document.body)
    expect([swipe.open.value, closed]).toEqual([null, ['a', 'b']])
    // Swiped back to the right, an open row closes.
    drag('a', -60)
    // The open row starts from -70, so 60 to the right leaves it at -10, short of half the button,
    // and it closes.
    drag('a', 60)
    expect([swipe.open.value, closed]).toEqual([null, ['a', 'b', 'a']])
  })

  it('swallows the click that ends a drag, not a later tap', () => {
    const { swipe, drag } = rows()
    drag('a', -60)
    let stopped = 0
    const click = (timeStamp: number) => swipe.onClickCapture({ timeStamp, stopPropagation: () => stopped++, preventDefault() {} } as unknown as MouseEvent)
    // The drag's six events end it at 96 ms, so this click falls within the 300 ms window.
    // Swallowing it clears the mark, which is why the click at 110 passes.
    click(100)
    click(110)
    expect(stopped).toBe(1)
    click(10_000)
    expect(stopped).toBe(1)
  })
})
