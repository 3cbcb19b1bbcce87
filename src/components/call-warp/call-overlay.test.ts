import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia, type Pinia } from 'pinia'

const nav = vi.hoisted(() => ({ route: 'pages/index' }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  getCurrentPages: () => [{ route: nav.route, options: {} }],
}))

import { createStoreContainer } from '@/stores'
import { useCallsStore, type CallPhase } from '@/stores/calls'
import CallOverlay from './call-overlay.vue'
import CorvelImage from '../corvel-image.vue'
import AvatarTeams from '../avatar-teams.vue'

let pinia: Pinia
beforeEach(() => {
  pinia = createStoreContainer()
  setActivePinia(pinia)
  nav.route = 'pages/index'
})

function overlay(phase: CallPhase, objType = 0) {
  const s = useCallsStore()
  s.voiceData = { nickname: '老板', headImg: 'boss.png', objType }
  Object.assign(s, { phase, boxShown: true, userList: [{ id: '1', headImg: 'a.png' }, { id: '2', headImg: 'b.png' }] })
  return mount(CallOverlay, { global: { plugins: [pinia] } })
}

describe('the call overlay', () => {
  it('rings an incoming call in its box', () => {
    const w = overlay('ringingIn')
    const box = w.find('[role="dialog"]')
    expect(box.find('p').element.textContent).toBe(' 来自老板的语音电话 ')
    expect(box.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['接听', '挂断'])
    expect(w.find('button[aria-label="通话中"]').exists()).toBe(false)
  })

  it.each(['pages/mine/customIm', 'pages/mine/teamIm'])('stays off %s, whose call panel serves', (route) => {
    nav.route = route
    expect(overlay('ringingIn').find('[role="dialog"]').exists()).toBe(false)
    expect(overlay('inCall').find('button[aria-label="通话中"]').exists()).toBe(false)
  })

  it('shows a one-to-one call joined as a bubble with the last member\'s head, a group call with every head', () => {
    const one = overlay('inCall')
    expect(one.find('[role="dialog"]').exists()).toBe(false)
    expect(one.findComponent(CorvelImage).props('src')).toBe('b.png')
    one.unmount()
    const group = overlay('inCall', 1)
    expect(group.findComponent(AvatarTeams).props('src')).toBe('a.png,b.png')
  })
})
