/** Device services: network, system information, app version and the small device actions. */
import { getStorageSync, setStorageSync } from '../storage'

export type NetworkType = 'none' | 'wifi' | 'unknown'
export type PlatformName = 'ios' | 'android'

/** Settings a test or a native shell may put on the page before the app starts. */
interface DeviceSettings {
  platform?: PlatformName
  /** Tests only: the length in ms the recorder reports for its next clip (once), in place of the measured one. */
  nextRecordingMs?: number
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

export type NetworkListener = (status: { isConnected: boolean; networkType: NetworkType }) => void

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

/**
 * Calls the listener with the soft keyboard's height in px whenever it
 * changes (0 when it closes): the part of the window the visual viewport no
 * longer covers. Returns the remover.
 */
export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!viewport) return () => {}
  let last = -1
  const measure = () => {
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
    if (height !== last) listener((last = height))
  }
  viewport.addEventListener('resize', measure)
  viewport.addEventListener('scroll', measure)
  return () => {
    viewport.removeEventListener('resize', measure)
    viewport.removeEventListener('scroll', measure)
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
    // Read when asked for: the window's size makes the browser lay the page out, which a
    // caller after the platform alone (at start-up, say) should not pay for.
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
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

/**
 * Restarts the app on its entry page. The address loses its page first:
 * loading it without the hash is a full load that the address sync of the
 * running app never sees, so it cannot put the open page back.
 */
export function restartApp(): void {
  location.replace(location.pathname + location.search)
}

/** What the network-return watch needs of the device. */
export interface NetworkReturnDevice {
  platform(): PlatformName
  onNetworkStatusChange(listener: NetworkListener): () => void
  restartApp(): void
}

/** Set once the network was seen coming back after an offline request; never cleared. */
const NET_RETURN_KEY = 'CommonNetConnected'
/** Lets the network settle before the app starts over. */
export const NETWORK_RETURN_RESTART_MS = 1000

/**
 * Called by a request that found no network: when the network comes back,
 * remember it, and an iOS installation restarts on its entry page, once in
 * its life. A drop does nothing; one listener at most, gone once the network
 * has come back.
 */
export function createNetworkReturnWatch(device: NetworkReturnDevice): () => void {
  let remove: (() => void) | null = null
  return function watchNetworkReturn() {
    if (remove || getStorageSync(NET_RETURN_KEY) === true) return
    remove = device.onNetworkStatusChange(({ isConnected }) => {
      if (!isConnected) return
      remove?.()
      remove = null
      const seen = getStorageSync(NET_RETURN_KEY) === true
      setStorageSync(NET_RETURN_KEY, true)
      if (!seen && device.platform() === 'ios') setTimeout(() => device.restartApp(), NETWORK_RETURN_RESTART_MS)
    })
  }
}

export const watchNetworkReturn = createNetworkReturnWatch({
  platform: () => getSystemInfoSync().platform,
  onNetworkStatusChange: (listener) => onNetworkStatusChange(listener),
  restartApp: () => restartApp(),
})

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
