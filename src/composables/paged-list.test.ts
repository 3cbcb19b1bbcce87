import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { PAGE_ENTRY } from '@/platform/router/hooks'
import { usePagedList } from './paged-list'

function setup(pagination = { current: 1, pageSize: 10, total: 25 }) {
  const hooks = new Map<string, Set<() => void>>()
  const pending: (() => void)[] = []
  const fetchPage = vi.fn((_page: number) => new Promise<void>((r) => pending.push(r)))
  let list!: ReturnType<typeof usePagedList>
  mount(defineComponent({ setup: () => ((list = usePagedList(fetchPage, () => pagination)), () => null) }), {
    global: { provide: { [PAGE_ENTRY as symbol]: { hooks, query: {}, route: 'r', def: { flags: {} } } } },
  })
  const bottom = () => hooks.get('reachBottom')?.forEach((fn) => fn())
  return { fetchPage, list, bottom, release: () => pending.splice(0).forEach((r) => r()), pagination }
}

describe('usePagedList', () => {
  it('loads the next page at the bottom once while it runs, and page 1 whenever asked', async () => {
    const { fetchPage, list, bottom, release } = setup()
    bottom()
    bottom()
    expect(fetchPage.mock.calls).toEqual([[2]])
    expect(list.loading.value).toBe(true)
    void list.load(1)
    expect(fetchPage.mock.calls).toEqual([[2], [1]])
    release()
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
  })

  it('asks for nothing at the bottom of the last page', () => {
    const { fetchPage, bottom } = setup({ current: 3, pageSize: 10, total: 25 })
    bottom()
    expect(fetchPage).not.toHaveBeenCalled()
  })
})
