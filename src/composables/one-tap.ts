/**
 * One tap, one action. A control that sends something is busy from the tap
 * until the answer has been handled (or the page has gone, when nobody sees
 * it any more), and what the request needs is read once, at the tap: a
 * choice changed while the request runs does not change what it does.
 */
import { computed, ref, type Ref } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'

export function useOneTap<I, R>(read: () => I | undefined, send: (input: I) => Promise<R>) {
  const running = useOneTapEach<true>()
  const busy = computed(() => running.busy(true))
  function tap(): Promise<R | undefined> {
    if (busy.value) return Promise.resolve(undefined)
    const input = read()
    return input === undefined ? Promise.resolve(undefined) : running.run(true, () => send(input))
  }
  return { busy, tap }
}

/**
 * The same for a control repeated on every row (a row's "查看更多"): each row's
 * control is busy on its own, named by `key`.
 */
export function useOneTapEach<K>() {
  const keys = ref(new Set<K>()) as Ref<Set<K>>
  async function run<R>(key: K, send: () => Promise<R>): Promise<R | undefined> {
    if (keys.value.has(key)) return undefined
    keys.value = new Set(keys.value).add(key)
    try {
      return await send()
    } finally {
      const left = new Set(keys.value)
      left.delete(key)
      keys.value = left
    }
  }
  return { run, busy: (key: K) => keys.value.has(key) }
}

/**
 * A success told just before the page goes back: the toast masks the page
 * meanwhile, so nothing on it can be tapped again while it leaves.
 */
export function toastThenBack(title: string, { icon = 'none', ms = 1500, delta = 1 }: { icon?: 'none' | 'success'; ms?: number; delta?: number } = {}): void {
  showToast({ title, icon, duration: ms, mask: true })
  // Goes back only from the page that showed the toast: left meanwhile, the timer must not pop the page beneath.
  const here = topPage()
  setTimeout(() => {
    if (topPage() === here) void navigateBack({ delta }).catch(() => {})
  }, ms)
}

function topPage(): string {
  const pages = getCurrentPages()
  return `${pages.length}:${pages.at(-1)?.route ?? ''}`
}
