import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_SCROLLER } from '@/platform/router/hooks'
import PageScrolledList from './page-scrolled-list.vue'

// The test DOM lays nothing out: the page body says its own view height, and the resize observer is
// driven by hand, each row measured at ROW_PX.
const VIEW_PX = 400
const ROW_PX = 50

let observers: { cb: ResizeObserverCallback; watched: Set<Element> }[] = []
class FakeResizeObserver {
  watched = new Set<Element>()
  constructor(public cb: ResizeObserverCallback) {
    observers.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
}

/** Every watched element reports its size, as after a layout. */
async function layout() {
  for (const o of observers) {
    const entries = [...o.watched].map((target) => ({ target, borderBoxSize: [{ blockSize: target.matches('[role="listitem"]') ? ROW_PX : VIEW_PX, inlineSize: 390 }] }))
    o.cb(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver)
  }
  await nextTick()
}

const items = Array.from({ length: 100 }, (_, i) => ({ id: `r${i}`, text: `第${i + 1}行` }))
type Item = (typeof items)[number]

function pageBody() {
  const body = document.createElement('div')
  Object.defineProperty(body, 'clientHeight', { value: VIEW_PX })
  document.body.append(body)
  return body
}

/** The list inside a page whose body is `body` (or bare, with none), its slot reading `mark` and counting its draws. */
function mountList(body: HTMLElement | null, mark: Ref<string>) {
  const draws = new Map<string, number>()
  const owner = ref(0)
  const Owner = defineComponent({
    setup() {
      return () =>
        h('div', { 'data-owner': owner.value }, [
          h(
            PageScrolledList<Item>,
            { items, itemKey: (item: Item) => item.id },
            {
              default: ({ item }: { item: Item }) => {
                draws.set(item.id, (draws.get(item.id) ?? 0) + 1)
                return h('p', `${item.text}${mark.value}`)
              },
            },
          ),
        ])
    },
  })
  const w = mount(Owner, { attachTo: body ?? document.body, global: { provide: body ? { [PAGE_SCROLLER as symbol]: ref(body) } : {} } })
  const places = () => w.findAll('[role="listitem"]').map((r) => Number(r.attributes('aria-posinset')))
  return { w, draws, owner, places }
}

beforeEach(() => {
  observers = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('page-scrolled-list', () => {
  it('inside a page draws only the rows near the view, and follows the page body as it scrolls', async () => {
    const body = pageBody()
    const { places, w } = mountList(body, ref(''))
    await nextTick()
    await layout()
    // Rows 1 to 8 fill the view; a few more stand ready below it, the rest is a spacer.
    const first = places()
    expect(first.slice(0, 8)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(first.length).toBeLessThan(30)
    expect(w.find('[role="listitem"]').attributes('aria-setsize')).toBe('100')
    // Far down, then a step at a time down and up again: the rows in view are drawn each time, in order, where
    // they belong (the spacer above stands for the rows before).
    for (const y of [2000, 2080, 2160, 2240, 2100, 1900, 4600]) {
      body.scrollTop = y
      body.dispatchEvent(new Event('scroll'))
      await nextTick()
      const shown = places()
      const inView = Array.from({ length: VIEW_PX / ROW_PX }, (_, i) => Math.floor(y / ROW_PX) + 1 + i).filter((p) => p <= 100)
      expect(shown, `at ${y}`).toEqual(expect.arrayContaining(inView))
      expect(shown.length).toBeLessThan(30)
      expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => shown[0] + i))
      expect(w.find('[role="list"] > div').attributes('style')).toContain(`height: ${(shown[0] - 1) * ROW_PX}px`)
    }
    expect(w.text()).toContain('第100行')
    expect(w.text()).not.toContain('第1行')
  })

  it('a bare mount, outside any page, draws every row', async () => {
    const { places } = mountList(null, ref(''))
    await nextTick()
    expect(places()).toHaveLength(100)
  })

  it('redraws a row when what its slot reads changes, and none when only the owner draws again', async () => {
    const body = pageBody()
    const mark = ref('')
    const { w, draws, owner } = mountList(body, mark)
    await nextTick()
    await layout()
    const before = new Map(draws)
    owner.value++
    await nextTick()
    expect(w.find('[data-owner="1"]').exists()).toBe(true)
    expect(draws).toEqual(before)
    mark.value = '（新）'
    await nextTick()
    expect(w.text()).toContain('第1行（新）')
    expect(draws.get('r0')).toBe((before.get('r0') ?? 0) + 1)
    // Rows not drawn are not drawn for it either.
    expect(draws.has('r99')).toBe(false)
  })
})
