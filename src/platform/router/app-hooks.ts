/** App hooks: launch once, show at launch and on every return to the foreground, hide on leaving it. */
type Hook = () => void
const hooks = { launch: new Set<Hook>(), show: new Set<Hook>(), hide: new Set<Hook>() }

export const onAppLaunch = (fn: Hook) => void hooks.launch.add(fn)
export const onAppShow = (fn: Hook) => void hooks.show.add(fn)
export const onAppHide = (fn: Hook) => void hooks.hide.add(fn)

function fire(kind: keyof typeof hooks) {
  for (const fn of hooks[kind]) {
    try {
      fn()
    } catch (e) {
      console.error(`app ${kind} hook failed`, e)
    }
  }
}

let launched = false
export function fireAppLaunch() {
  if (launched) return
  launched = true
  fire('launch')
  fire('show')
  document.addEventListener('visibilitychange', () => fire(document.visibilityState === 'visible' ? 'show' : 'hide'))
}
