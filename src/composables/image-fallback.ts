/**
 * A picture's source with its fallback: `src` (the fallback where it is empty) until it fails to
 * load, then the fallback, then nothing once that fails too rather than looping. A new source
 * starts afresh. Worked out rather than watched, as long lists mount many pictures while they scroll.
 */
import { computed, ref } from 'vue'

export function useImageFallback(src: () => string, fallback: () => string) {
  /** What failed to load, for the source it was shown for. */
  const failed = ref<{ src: string; shown: string } | null>(null)
  const wanted = () => src() || fallback()
  const shown = computed(() => {
    const f = failed.value
    if (!f || f.src !== wanted()) return wanted()
    return f.shown === fallback() ? '' : fallback()
  })
  const onError = () => (failed.value = { src: wanted(), shown: shown.value })
  return { shown, onError }
}
