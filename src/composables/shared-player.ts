/**
 * One owner of the shared player at a time. Whoever starts a clip holds the
 * player's callbacks until its clip stops or ends, or another owner starts
 * one (the one before is told it stopped); an owner that did not start the
 * playing clip leaves it alone. Each clip plays at the volume its owner
 * asks for, and the next clip at its own: nothing is kept on the player.
 */
import type { AudioPlayer } from '@/platform/media'

export interface ClipOwner {
  /** True when the owner's clip starts playing, false when it stops, ends, fails or is taken over. */
  playing(on: boolean): void
}

const holders = new WeakMap<AudioPlayer, ClipOwner | null>()

/** Plays `src` for `who` at `volume` (0 to 1, 1 when absent). */
export function playClip(player: AudioPlayer, who: ClipOwner, src: string, volume = 1): void {
  // The clip playing now stops first, told to whoever started it.
  player.stop()
  const before = holders.get(player)
  if (before && before !== who) before.playing(false)
  holders.set(player, who)
  const done = () => {
    if (holders.get(player) !== who) return
    holders.set(player, null)
    who.playing(false)
  }
  player.onStop(done)
  player.onEnded(done)
  player.onError(done)
  player.onPlay(() => holders.get(player) === who && who.playing(true))
  player.volume = volume
  player.src = src
  player.play()
}

/** Gives the player up: stops `who`'s clip and drops its callbacks. Another owner's clip goes on. */
export function releasePlayer(player: AudioPlayer, who: ClipOwner): void {
  if (holders.get(player) !== who) return
  player.stop()
  holders.set(player, null)
  player.onPlay(null)
  player.onStop(null)
  player.onEnded(null)
  player.onError(null)
}

/** Stops the player if `who` started what it plays; another owner's clip goes on. */
export function stopClip(player: AudioPlayer, who: ClipOwner): void {
  if (holders.get(player) === who) player.stop()
}
