/**
 * Synchronous key-value storage. Values keep their type (objects come back as
 * objects, booleans as booleans); a missing key reads as the empty text "".
 */
export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export function createWebStorage(area: Storage = globalThis.localStorage): StorageService {
  return {
    get(key) {
      const raw = area.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        // Written by something other than this service: hand it back as text.
        return raw
      }
    },
    set(key, value) {
      area.setItem(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      area.removeItem(key)
    },
    clear() {
      area.clear()
    },
  }
}

export function createMemoryStorage(): StorageService {
  const map = new Map<string, string>()
  return createWebStorage({
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  })
}

let impl: StorageService | null = null
const service = () => (impl ??= createWebStorage())

export function installStorage(s: StorageService) {
  impl = s
}

/** Reads a key; `""` when it is not stored, `null` when the read fails. */
export function getStorageSync<T = unknown>(key: string): T | '' | null {
  try {
    return service().get(key) as T | ''
  } catch {
    return null
  }
}

/** Writes a key; `null` when the write fails. */
export function setStorageSync(key: string, value: unknown): void | null {
  try {
    service().set(key, value)
  } catch {
    return null
  }
}

export function removeStorageSync(key: string): void {
  try {
    service().remove(key)
  } catch {
    /* nothing stored to remove */
  }
}

export function clearStorageSync(): void {
  try {
    service().clear()
  } catch {
    /* storage unavailable */
  }
}
