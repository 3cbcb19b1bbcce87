/** Device services: network, system information, app version and the small device actions. */

export type NetworkType = 'none' | 'wifi' | 'unknown'
export type PlatformName = 'ios' | 'android'

/** Settings a test or a native shell may put on the page before the app starts. */
interface DeviceSettings {
  platform?: PlatformName
}

declare global {
  interface Window {
    __DEV_SETTINGS__?: DeviceSettings
  }
}

const settings = (): DeviceSettings => (typeof window === 'undefined' ? {} : (window.__DEV_SETTINGS__ ?? {}))

export function getNetworkType(): Promise<NetworkType> {
  return Promise.resolve(navigator.onLine ? 'wifi' : 'none')
}

type NetworkListener = (status: { isConnected: boolean; networkType: NetworkType }) => void

/** Calls the listener on every later change of connectivity. Returns the remover. */
export function onNetworkStatusChange(listener: NetworkListener): () => void {
  const online = () => listener({ isConnected: true, networkType: 'wifi' })
  const offline = () => listener({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export function getSystemInfoSync(): SystemInfo {
  const configured = settings().platform
  const guessed: PlatformName = /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android'
  return {
    platform: configured ?? (import.meta.env.VITE_PLATFORM as PlatformName | undefined) ?? guessed,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
  }
}

/** The installed package's version name. */
export function getAppVersion(): string {
  return __APP_VERSION__
}

/** Where the app itself is served from; the default base of the stand-in's services. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin
}

/** Restarts the app on its entry page. */
export function restartApp(): void {
  location.hash = ''
  location.reload()
}

/** Opens a link outside the app (a browser tab, a store page). Resolves false when it was refused. */
export function openURL(url: string): Promise<boolean> {
  if (!/^(https?:|mailto:|tel:|itms-apps:|market:)/i.test(url)) return Promise.resolve(false)
  // With the "noopener" feature window.open always answers null; cut the link by hand instead.
  const opened = window.open(url, '_blank')
  if (opened) opened.opener = null
  return Promise.resolve(opened !== null)
}

export function vibrateShort(): void {
  navigator.vibrate?.(15)
}

export function vibrateLong(): void {
  navigator.vibrate?.(400)
}

let badge = 0
/** The launcher icon's badge number. */
export function setAppBadge(n: number): void {
  badge = n
  const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  void (n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.())?.catch(() => {})
}
export function getAppBadge(): number {
  return badge
}

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

export function makePhoneCall(phone: string): void {
  location.href = `tel:${encodeURIComponent(phone)}`
}
