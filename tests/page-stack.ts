/**
 * For tests that mount real pages in the page host: a route row, a blank
 * page to stand under them, an answer envelope and a flush that lets the
 * page's hooks, requests and short timers run (fake timers on).
 */
import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { RouteDef, RouteFlags } from '@/platform/router'

export const ok = (data: unknown) => ({ code: 200, msg: 'success', data })

export const plainPage = defineComponent({ setup: () => () => h('div', 'page') })

/** A page that draws its own bar, or a tab page. */
export const routeDef = (path: string, component: object, tab?: RouteFlags['tab']): RouteDef => ({
  path,
  title: path,
  flags: tab === undefined ? { ownBar: true } : { tab },
  load: () => Promise.resolve(component),
})

export async function flushPage(ms = 0) {
  for (let i = 0; i < 8; i++) await nextTick()
  await vi.advanceTimersByTimeAsync(ms)
}
