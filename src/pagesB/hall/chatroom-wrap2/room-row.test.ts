/*
 * Mounts a single chat line and checks its pictures: the naming boss's head beside another
 * member's message, and the fallbacks of the sender's own head. The row gets its whole content
 * through props, so no store or request is set up. Load failures are simulated by triggering
 * `error` on the image.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChatroomMessage } from '@wire/im'
import RoomRow from './room-row.vue'
import type { RoomRow as Row } from './chatroom'
import { missingImageIcon } from '@/components/dress'

/**
 * Includes the naming boss's name and picture; the cases without a naming head use either one's
 * own line or a dress lacking these fields.
 */
const dress = { nickname: '峡谷小鹿', namingBoss: '老板一号', namingBossImg: '/static/head/boss1.png', namingTitle: '御用', namingImg: '/static/naming/plate.png' }
/**
 * Builds a text row in which only ownership and dress vary. The cast allows a message with just
 * the fields given here.
 */
const line = (own: boolean, d: Row['dress']): Row => ({
  m: { idServer: 's1', idClient: 'c1', chatroomId: 'r1', from: '20002', fromNick: '峡谷小鹿', fromExt: '', type: 'text', body: '来了', time: 0 } as unknown as ChatroomMessage,
  kind: 'chat',
  own,
  dress: d,
  time: '10:00',
  parts: [{ text: '来了' }],
  voicePlaying: false,
})

describe('a member’s line in the hall chat room', () => {
  it.each([
    ['another member with a naming boss: the boss’s head opens his naming card', false, dress, true],
    ['one’s own line: no naming head', true, dress, false],
    ['a sender without a naming boss: none', false, { nickname: '峡谷小鹿' }, false],
  ])('%s', async (_case, own, d, shown) => {
    const w = mount(RoomRow, { props: { row: line(own, d), viewerType: 'boss' }, attachTo: document.body })
    const head = w.find('img[alt="冠名老板 老板一号"]')
    expect(head.exists()).toBe(shown)
    if (shown) {
      await head.trigger('click')
      const bubble = w.find('[data-testid="tooltip-bubble"]')
      // The bubble is judged by its class, so it may already be in the page before the click.
      expect(bubble.classes()).toContain('is-shown')
      expect(bubble.text()).toContain('老板一号')
    }
    w.unmount()
  })
})

describe('a member’s head in the hall chat room', () => {
  it('shows the missing-picture icon once the head fails to load, and nothing once that fails too', async () => {
    const w = mount(RoomRow, { props: { row: line(false, { nickname: '峡谷小鹿', headImg: '/static/avatar/2.png' }), viewerType: 'boss' } })
    const img = () => w.find('.chatroom__head img')
    // Only the end of the address is matched, as a base may be put before the path.
    expect(img().attributes('src')).toMatch(/\/static\/avatar\/2\.png$/)
    await img().trigger('error')
    expect(img().attributes('src')).toBe(missingImageIcon())
    // The fallback icon fails as well. The image must then disappear, otherwise the same broken
    // source would stay on show.
    await img().trigger('error')
    expect(img().exists()).toBe(false)
  })
})
