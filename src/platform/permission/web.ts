/**
 * Permissions in the browser. The browser keeps its own per-site answers:
 * "denied" is the only state that blocks; "prompt" counts as held, because the
 * browser asks by itself on first use. Saving to the album is a download,
 * which needs no permission. There is no settings page to open: a toast says
 * where the switch is.
 */
import { showToast } from '../ui'
import type { AskResult, PermissionName, PermissionService } from './index'

const browserNames: Record<string, string> = { record: 'microphone', camera: 'camera', location: 'geolocation' }

async function state(name: PermissionName): Promise<PermissionState | 'unknown'> {
  const browserName = browserNames[name]
  if (!browserName || !navigator.permissions?.query) return 'unknown'
  try {
    return (await navigator.permissions.query({ name: browserName as PermissionName & globalThis.PermissionName })).state
  } catch {
    return 'unknown'
  }
}

async function request(name: PermissionName): Promise<boolean> {
  try {
    if (name === 'record' || name === 'camera') {
      const stream = await navigator.mediaDevices.getUserMedia(name === 'record' ? { audio: true } : { video: true })
      stream.getTracks().forEach((t) => t.stop())
      return true
    }
    if (name === 'location') {
      await new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject))
      return true
    }
    return true
  } catch {
    return false
  }
}

export function createWebPermissions(): PermissionService {
  return {
    async granted(name) {
      return (await state(name)) !== 'denied'
    },
    async ask(name): Promise<AskResult> {
      if ((await state(name)) === 'denied') return -1
      return (await request(name)) ? 1 : 0
    },
    openSettings() {
      showToast({ title: '请在浏览器的网站设置中开启相关权限', duration: 2500 })
    },
  }
}
