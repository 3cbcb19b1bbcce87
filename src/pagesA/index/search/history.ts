/**
 * The search history under "historyWord": the words searched from the input,
 * oldest first, each once. A stored value that is not a list of words reads
 * as an empty history.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'historyWord'

export function readHistory(): string[] {
  const v = getStorageSync(HISTORY_KEY)
  return Array.isArray(v) ? [...new Set(v.filter((w): w is string => typeof w === 'string' && w !== ''))] : []
}

/** The history with `word` appended, unless it is empty or there already. */
export const withWord = (history: readonly string[], word: string): string[] => (!word || history.includes(word) ? [...history] : [...history, word])

export const withoutWord = (history: readonly string[], word: string): string[] => history.filter((w) => w !== word)

export function storeHistory(history: readonly string[]): void {
  setStorageSync(HISTORY_KEY, [...history])
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
