import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia, type Pinia } from 'pinia'
import { createStoreContainer } from '@/stores'
import { useSoketStore } from '@/stores/soket'
import CallOverlay from './call-overlay.vue'
import CorvelImage from '../corvel-image.vue'
import AvatarTeams from '../avatar-teams.vue'

let pinia: Pinia
beforeEach(() => {
  pinia = createStoreContainer()
  setActivePinia(pinia)
})

function overlay(state: { visible: boolean; inside: boolean; isMe: boolean }, objType = 0) {
  const s = useSoketStore()
  s.voiceData = { nickname: '老板', headImg: 'boss.png', objType }
  Object.assign(s.showModel, state, { userList: [{ id: '1', headImg: 'a.png' }, { id: '2', headImg: 'b.png' }] })
  return mount(CallOverlay, { global: { plugins: [pinia] } })
}

describe('the call overlay', () => {
  it.each([
    ['an incoming call', { visible: true, inside: false, isMe: false }, ' 来自老板的语音电话 ', ['接听', '挂断']],
    ['a call started here', { visible: true, inside: false, isMe: true }, '老板', ['挂断']],
  ])('rings %s in its box', (_name, state, text, actions) => {
    const w = overlay(state)
    const box = w.find('[role="dialog"]')
    expect(box.find('p').element.textContent).toBe(text)
    expect(box.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(actions)
    expect(w.find('button[aria-label="通话中"]').exists()).toBe(false)
  })

  it('shows a one-to-one call joined as a bubble with the last member\'s head, a group call with every head', () => {
    const one = overlay({ visible: true, inside: true, isMe: false })
    expect(one.find('[role="dialog"]').exists()).toBe(false)
    expect(one.findComponent(CorvelImage).props('src')).toBe('b.png')
    one.unmount()
    const group = overlay({ visible: true, inside: true, isMe: false }, 1)
    expect(group.findComponent(AvatarTeams).props('src')).toBe('a.png,b.png')
  })
})
