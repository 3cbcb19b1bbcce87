/*
 * Mounts the task list with two tasks that differ in skin, state and type of hall number, then
 * checks what each card shows and where a tap leads. Navigation is replaced by a spy, so the
 * target URL is examined without leaving the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo }))

import TaskList from './task-list.vue'

describe('task-list', () => {
  it('draws the picture of the skin list, the state and the hall, and opens the task on a tap', async () => {
    const w = mount(TaskList, {
      props: {
        list: [
          { id: 't1', taskState: 0, dressFilePath: '3,/static/task/card.png', hallName: '一号厅', hallNumber: '600001', nickname: '老板' },
          { id: 't&2', taskState: 2, dressFilePath: '5', hallName: '二号厅', hallNumber: 600002 },
        ],
      },
    })
    const cards = w.findAll('[data-testid="plain-task"]')
    expect(cards[0].find('.plain-tasks__image').exists()).toBe(true)
    expect(cards[0].html()).toContain('/static/task/card.png')
    // A bare skin type names no picture.
    expect(cards[1].find('.plain-tasks__image').exists()).toBe(false)
    // State 0 reads 进行中 and state 2 reads 已结束, taken from the image's `alt` text.
    expect(cards.map((c) => c.find('.plain-tasks__state').attributes('alt'))).toEqual(['进行中', '已结束'])
    expect(cards[1].text()).toContain('二号厅 ID:600002')
    await cards[1].trigger('click')
    // The id `t&2` must be encoded as `t%262`; a bare `&` would end the `id` parameter after `t`.
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/hall/taskInfo?id=t%262' })
  })
})
