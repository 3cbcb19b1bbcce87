/** A scripted device for tests: a platform, a network that drops and returns on demand, counted restarts. */
import type { NetworkListener, NetworkReturnDevice, PlatformName } from './index'

export interface FakeDevice extends NetworkReturnDevice {
  /** Connectivity changes, delivered to every listener as the platform would. */
  drop(): void
  return(): void
  /** How many times the app restarted. */
  readonly restarts: number
}

export function createFakeDevice(platform: PlatformName = 'ios'): FakeDevice {
  const listeners = new Set<NetworkListener>()
  let restarts = 0
  const emit = (isConnected: boolean) => {
    for (const l of [...listeners]) l({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
  }
  return {
    platform: () => platform,
    onNetworkStatusChange(listener) {
      // A listener added twice counts twice, as with the platform's own events.
      const own: NetworkListener = (s) => listener(s)
      listeners.add(own)
      return () => void listeners.delete(own)
    },
    restartApp: () => void restarts++,
    drop: () => emit(false),
    return: () => emit(true),
    get restarts() {
      return restarts
    },
  }
}
