/** The honour entries of a certification or an examiner, read from their stored JSON text (`honorJson`). */

export interface HonorEntry {
  caption: string
  photos: string[]
}

/**
 * Entries in their stored order. Text that is empty, no JSON or no list gives
 * none, so a damaged record still shows its cover and title; entries that are
 * not records are skipped, and a missing caption or photo list reads as empty.
 */
export function honorEntries(text: unknown): HonorEntry[] {
  if (typeof text !== 'string' || !text.trim()) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({
      caption: typeof e.value === 'string' || typeof e.value === 'number' ? String(e.value) : '',
      photos: typeof e.key === 'string' ? e.key.split(',').map((s) => s.trim()).filter(Boolean) : [],
    }))
}
