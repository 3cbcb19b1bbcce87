/**
 * What a page starts belongs to the page: its timers, the handlers it hands
 * to shared services, and its joins of chat rooms, socket rooms and audio
 * channels. When the page unloads (or the part that asked goes away) all of
 * it stops, and a join still under way then is undone as soon as it ends, so
 * nobody is left in a room with no page.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { onUnload } from '@/platform/router'
import { PAGE_ENTRY } from '@/platform/router/hooks'

export interface PageScope {
  /** False once the page has gone: work that resumes after an await checks it before it joins or writes. */
  readonly alive: boolean
  /** Runs `undo` when the page goes (at once when it has gone already). */
  own(undo: () => unknown): void
  /**
   * Starts a join. When the page has gone before the join ends, `undo` runs
   * with what the join gave and the answer is undefined; otherwise `undo` is
   * kept for the page's end.
   */
  join<T>(start: () => Promise<T>, undo: (joined: T) => unknown): Promise<T | undefined>
  /** What `work` answers, or undefined when the page went before it answered. */
  settle<T>(work: Promise<T>): Promise<T | undefined>
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  /** Ends the scope: every undo runs, newest first. */
  end(): void
}

const settleUndo = (fn: () => unknown) => {
  try {
    void Promise.resolve(fn()).catch((e: unknown) => console.warn('[page] clean-up failed', e))
  } catch (e) {
    console.warn('[page] clean-up failed', e)
  }
}

export function createPageScope(): PageScope {
  let alive = true
  const undos: (() => unknown)[] = []
  const scope: PageScope = {
    get alive() {
      return alive
    },
    own(undo) {
      if (alive) undos.push(undo)
      else settleUndo(undo)
    },
    async join(start, undo) {
      const joined = await start()
      if (!alive) {
        settleUndo(() => undo(joined))
        return undefined
      }
      undos.push(() => undo(joined))
      return joined
    },
    async settle(work) {
      const value = await work
      return alive ? value : undefined
    },
    setTimeout(fn, ms) {
      const t = setTimeout(() => alive && fn(), ms)
      scope.own(() => clearTimeout(t))
      return t
    },
    setInterval(fn, ms) {
      const t = setInterval(() => alive && fn(), ms)
      scope.own(() => clearInterval(t))
      return t
    },
    end() {
      if (!alive) return
      alive = false
      for (const undo of undos.splice(0).reverse()) settleUndo(undo)
    },
  }
  return scope
}

/**
 * The scope of the page the caller belongs to: it ends when the page
 * unloads, or when the calling component is removed before that. Outside a
 * page (a bare component mount) it ends with the component.
 */
export function usePageScope(): PageScope {
  const scope = createPageScope()
  if (inject(PAGE_ENTRY, null)) onUnload(() => scope.end())
  if (getCurrentInstance()) onUnmounted(() => scope.end())
  return scope
}
