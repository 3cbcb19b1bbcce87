/**
 * The skinned task cards: one clip at a time on the shared player, stopped
 * when the list goes; the state button of the user's own lists; where taps go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * The mock factory below needs the player before the ordinary imports have run, so it is created
 * in a hoisted block, with an awaited dynamic import in place of a static one.
 */
const player = await vi.hoisted(async () => (await import('../../tests/fake-player')).fakePlayer())
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/app/globals', () => ({ innerAudioContext: player }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo }))

import CorvelTaskList from './corvel-task-list.vue'

/**
 * Both tasks carry a clip, and their states differ so that the last test can tell the two buttons
 * apart.
 */
const tasks = [
  { id: 'a', type: 1, taskState: 0, content: '甲', voice: '/v/a.mp3', voiceTime: 5 },
  { id: 'b', type: 0, taskState: 2, content: '乙', voice: '/v/b.mp3', voiceTime: 7 },
]
/**
 * One flag for each voice tag in list order: `[true, false]` means that only the first card plays.
 */
const playing = (w: ReturnType<typeof mount>) => w.findAll('.corvel-yuyin').map((t) => t.classes('corvel-yuyin--playing'))

beforeEach(() => {
  player.play.mockClear()
  player.stop.mockClear()
  router.navigateTo.mockClear()
})

describe('corvel-task-list', () => {
  it('plays one card’s clip at a time, and stops it when the list goes', async () => {
    const w = mount(CorvelTaskList, { props: { list: tasks } })
    // A function, so each tap looks the tags up again after the list has redrawn.
    const tags = () => w.findAll('.corvel-yuyin')
    await tags()[0].trigger('click')
    await nextTick()
    expect(playing(w)).toEqual([true, false])
    await tags()[1].trigger('click')
    await nextTick()
    expect(player.src).toBe('/v/b.mp3')
    expect(playing(w)).toEqual([false, true])
    // A second tap on the clip that is playing turns it off, which leaves no tag marked.
    await tags()[1].trigger('click')
    await nextTick()
    expect(playing(w)).toEqual([false, false])
    await tags()[0].trigger('click')
    // The taps before this may have stopped the player already, so the count is taken just before
    // unmounting, while a clip is on; only a rise after it shows that the unmount stopped the
    // player.
    const stops = player.stop.mock.calls.length
    w.unmount()
    expect(player.stop.mock.calls.length).toBeGreaterThan(stops)
    // The voice tag opened nothing.
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('reads the state in the user’s own lists: an abandoned task’s button opens the join page, the card the task page', async () => {
    const w = mount(CorvelTaskList, { props: { list: tasks, myJoin: 'myJoin' } })
    const buttons = w.findAll('.task-list__grab')
    expect(buttons.map((b) => b.text())).toEqual(['进行中', '弃 单'])
    expect(w.text()).not.toContain('距离结束')
    await buttons[1].trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/pagesB/hall/joinTask?id=b' })
    // The button sits on a card that opens a page too; a single call shows that its tap did not
    // also count as a tap on the card.
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    await w.findAll('[data-testid="task-card"]')[0].trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/pagesB/hall/taskInfo?id=a' })
  })
})
