/*
 * Checks how the SVGA view loads, plays and clears animation files, with `svgaplayerweb` replaced
 * by recording classes. Setting `src` makes the view ask the parser for the file; the test then
 * answers through the stored callbacks, which hands the video to the player or raises an error.
 * Parsers and players write to two shared arrays that are emptied before each test, so indexes
 * count from that test's first load or player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

// The real player needs a canvas; this one records what the view asks of it.
const svga = vi.hoisted(() => {
  const loads: { url: string; ok: (v: unknown) => void; fail: (e: unknown) => void }[] = []
  const players: any[] = []
  class Parser {
    /**
     * Never answers by itself: the callbacks are kept so a test can choose when a load ends, how
     * it ends and in which order.
     */
    load(url: string, ok: (v: unknown) => void, fail: (e: unknown) => void) {
      loads.push({ url, ok, fail })
    }
  }
  class Player {
    loops = 0
    clearsAfterStop = false
    finished?: () => void
    setVideoItem = vi.fn()
    startAnimation = vi.fn()
    pauseAnimation = vi.fn()
    stopAnimation = vi.fn()
    clear = vi.fn()
    /**
     * Keeps the callback so a test can end the animation by calling `finished()`.
     */
    onFinished(cb: () => void) {
      this.finished = cb
    }
    onPercentage() {}
    constructor() {
      players.push(this)
    }
  }
  return { loads, players, Parser, Player }
})
vi.mock('svgaplayerweb', () => ({ default: { Parser: svga.Parser, Player: svga.Player } }))

import SvgaPlayer from './svga-player.vue'

const video = (frames: number) => ({ videoSize: { width: 750, height: 1334 }, FPS: 20, frames })

beforeEach(() => {
  // Emptied in place because the fake classes hold these same arrays; a new array would not
  // receive their entries.
  svga.loads.length = 0
  svga.players.length = 0
})

describe('svga-player', () => {
  it('stays idle without a file', async () => {
    mount(SvgaPlayer)
    await flushPromises()
    expect(svga.loads).toHaveLength(0)
  })

  it('plays a newly set file once from the start and reports loaded and finished', async () => {
    const w = mount(SvgaPlayer, { props: { src: '' } })
    await w.setProps({ src: '/oss/effects/gift.svga' })
    await flushPromises()
    expect(svga.loads.map((l) => l.url)).toEqual(['/oss/effects/gift.svga'])
    svga.loads[0].ok(video(40))
    await flushPromises()
    const p = svga.players[0]
    // One loop, cleared after stopping, is how the view plays a file once and leaves no last frame
    // behind.
    expect(p.loops).toBe(1)
    expect(p.clearsAfterStop).toBe(true)
    expect(p.setVideoItem).toHaveBeenCalledWith(video(40))
    expect(p.startAnimation).toHaveBeenCalledTimes(1)
    expect(w.emitted('loaded')).toEqual([[{ width: 750, height: 1334, frames: 40, fps: 20 }]])
    p.finished()
    expect(w.emitted('finished')).toHaveLength(1)
  })

  it('drops a file that finishes loading after the next one was set', async () => {
    const w = mount(SvgaPlayer, { props: { src: '/oss/a.svga' } })
    await flushPromises()
    await w.setProps({ src: '/oss/b.svga' })
    await flushPromises()
    // The answers arrive in reverse: b first, then the outdated a. Just `video(2)` may reach the
    // player, or the old file would replace the new one.
    svga.loads[1].ok(video(2))
    svga.loads[0].ok(video(1))
    await flushPromises()
    expect(svga.players[0].setVideoItem.mock.calls).toEqual([[video(2)]])
  })

  it('reports a file that cannot be read, and empties its canvas on "clear"', async () => {
    const w = mount(SvgaPlayer, { props: { src: '/oss/bad.svga' } })
    await flushPromises()
    svga.loads[0].fail(new Error('not an svga file'))
    await flushPromises()
    expect(w.emitted('error')).toHaveLength(1)

    // A failed file must not block the next: the view loads this one and has a player to clear.
    await w.setProps({ src: '/oss/good.svga' })
    await flushPromises()
    svga.loads[1].ok(video(3))
    await flushPromises()
    ;(w.vm as unknown as { call(op: string): void }).call('clear')
    await nextTick()
    expect(svga.players[0].clear).toHaveBeenCalled()
  })
})
