/** The engine's listeners, shared by the browser engine and the fake. */
import type { RtcEventName, RtcEvents, RtcListener } from './index'

export function createRtcEmitter() {
  const listeners = new Map<RtcEventName, Set<(payload: never) => void>>()
  return {
    on<K extends RtcEventName>(event: K, listener: RtcListener<K>): () => void {
      const set = listeners.get(event) ?? new Set()
      listeners.set(event, set)
      set.add(listener as (payload: never) => void)
      return () => void set.delete(listener as (payload: never) => void)
    },
    emit<K extends RtcEventName>(event: K, payload: RtcEvents[K]): void {
      for (const l of [...(listeners.get(event) ?? [])]) (l as RtcListener<K>)(payload)
    },
    clear(): void {
      listeners.clear()
    },
  }
}

/** Volumes and ratios the engine takes, within their ranges. */
export const clampVolume = (v: number, max = 400): number => (Number.isFinite(v) ? Math.min(max, Math.max(0, v)) : 0)
