/**
 * Voice clips of a card list, played through the app's one shared player: a
 * tap on a card's voice tag plays that card's clip or, when it is the one
 * playing, stops it. The list owns the player's callbacks from the clip it
 * starts until that clip stops (another part of the page starting a clip
 * takes them, and the list then shows nothing playing); it stops its own clip
 * when its page hides or the list goes away.
 */
import { onUnmounted, ref } from 'vue'
import { innerAudioContext } from '@/app/globals'
import { onHide } from '@/platform/router'
import type { Id } from '@wire/records/common'
import { playClip, stopClip, type ClipOwner } from './shared-player'

export interface VoiceRow {
  id: Id
  voice?: string
}

export function useListVoice(options: { halfVolume?: boolean } = {}) {
  /** The card last tapped for playback. */
  let remembered: VoiceRow | null = null
  /** Id of the card whose clip plays now, or null. */
  const playingId = ref<Id | null>(null)
  const owner: ClipOwner = { playing: (on) => (playingId.value = on && remembered ? remembered.id : null) }
  const stop = () => {
    stopClip(innerAudioContext, owner)
    playingId.value = null
  }

  function toggle(row: VoiceRow) {
    if (playingId.value !== null && String(playingId.value) === String(row.id)) return stop()
    remembered = row
    if (!row.voice) {
      // A tag without a clip still silences whatever plays, as any new clip would.
      innerAudioContext.stop()
      playingId.value = null
      return
    }
    // A companion's clip plays at half volume: that clip, not the player from then on.
    playClip(innerAudioContext, owner, row.voice, options.halfVolume ? 0.5 : 1)
  }

  const isPlaying = (row: VoiceRow) => playingId.value !== null && String(playingId.value) === String(row.id)

  onHide(stop)
  onUnmounted(stop)

  return { playingId, toggle, isPlaying }
}
