/**
 * The chats' one video player: a hidden video element that a tapped video
 * plays in full screen, from the start, and that pauses when full screen ends.
 */
import { ref } from 'vue'

export function useFullscreenVideo() {
  const video = ref<HTMLVideoElement>()
  function playVideo(url: string) {
    const el = video.value
    if (!el || !url) return
    el.src = url
    void el.requestFullscreen?.().catch(() => {})
  }
  function onFullscreenChange() {
    const el = video.value
    if (!el) return
    if (el.matches(':fullscreen')) {
      el.currentTime = 0
      void el.play().catch(() => {})
    } else el.pause()
  }
  return { video, playVideo, onFullscreenChange }
}
