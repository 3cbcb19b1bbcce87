/**
 * Voice clips of a card list, played through the app's one shared player: a
 * tap on a card's voice tag plays that card's clip or, when it is the one
 * playing, stops it. Only the card the player really started for shows as
 * playing, and every card stops showing so once the player stops or ends.
 * The list takes the player's callbacks when it mounts and each time its page
 * shows (another list may have taken them meanwhile), and stops the player
 * when its page hides or the list goes away.
 */
import { onMounted, onUnmounted, ref } from 'vue'
import { innerAudioContext } from '@/app/globals'
import { setMediaVolume } from '@/platform/media'
import { onHide, onShow } from '@/platform/router'
import type { Id } from '@wire/records/common'

export interface VoiceRow {
  id: Id
  voice?: string
}

export function useListVoice(options: { halfVolume?: boolean } = {}) {
  /** The card last tapped for playback. */
  let remembered: VoiceRow | null = null
  /** Id of the card whose clip plays now, or null. */
  const playingId = ref<Id | null>(null)

  const clear = () => (playingId.value = null)
  function bind() {
    innerAudioContext.onPlay(() => {
      // A companion's clip plays at half the media volume.
      if (options.halfVolume) setMediaVolume(0.5)
      playingId.value = remembered ? remembered.id : null
    })
    innerAudioContext.onStop(clear)
    innerAudioContext.onEnded(clear)
  }
  function stop() {
    innerAudioContext.stop()
    clear()
  }

  function toggle(row: VoiceRow) {
    remembered = row
    if (playingId.value !== null && String(playingId.value) === String(row.id)) {
      innerAudioContext.stop()
      return
    }
    innerAudioContext.stop()
    innerAudioContext.src = row.voice ?? ''
    if (row.voice) innerAudioContext.play()
  }

  const isPlaying = (row: VoiceRow) => playingId.value !== null && String(playingId.value) === String(row.id)

  onMounted(bind)
  onShow(bind)
  onHide(stop)
  onUnmounted(stop)

  return { playingId, toggle, isPlaying }
}
