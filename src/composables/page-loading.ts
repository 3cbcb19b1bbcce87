/**
 * The loading indicator a page shows while it waits. The indicator is the
 * app's one toast, so hiding it closes whatever toast is up by then: only
 * the first of `done`, the time limit and the page's end hides it, and
 * nothing of it fires after the page has gone (over the next page's toast).
 */
import { hideLoading, showLoading } from '@/platform/ui'
import type { PageScope } from './page-scope'

export interface PageLoading {
  /** Hides the indicator now, when this one is still up. */
  done(): void
  /** Hides it `ms` from now at the latest. */
  within(ms: number): void
  /** Leaves it to what took its place (a refusal's toast): nothing here hides it any more. */
  release(): void
}

/** Shows the indicator for the page of `scope`; `ms` caps how long it stays. */
export function pageLoading(scope: PageScope, title: string, ms?: number): PageLoading {
  let up = true
  const timers: ReturnType<typeof setTimeout>[] = []
  const release = () => {
    up = false
    timers.splice(0).forEach(clearTimeout)
  }
  const done = () => {
    if (!up) return
    release()
    hideLoading()
  }
  const within = (after: number) => void (up && timers.push(scope.setTimeout(done, after)))
  showLoading({ title, mask: true })
  scope.own(done)
  if (ms !== undefined) within(ms)
  return { done, within, release }
}
