import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

const skills = vi.hoisted(() => ({ getGameAuthHomeListNew: vi.fn() }))
vi.mock('@/api/gameSkill', async (original) => ({ gameSkillApi: { ...(await original<typeof import('@/api/gameSkill')>()).gameSkillApi, ...skills } }))

import { createStoreContainer } from '@/stores'
import { freshSkill, orderPingOf } from './orders'

const ping = (over: Record<string, unknown> = {}) => ({ type: 'custom', scene: 'p2p', from: '20002', attach: { type: 30, data: { content: '88' } }, ...over })

describe('an order ping', () => {
  it.each([
    ['from the peer', ping(), '88'],
    ['from someone else', ping({ from: '30003' }), null],
    ['in a team chat', ping({ scene: 'team' }), null],
    ['of another custom type', ping({ attach: { type: 31, data: { content: '88' } } }), null],
    ['as text', ping({ type: 'text' }), null],
    ['naming no order', ping({ attach: { type: 30, data: {} } }), null],
    ['nothing at all', null, null],
  ])('%s', (_case, message, id) => {
    expect(orderPingOf(message, '20002')).toBe(id)
  })
})

describe('a skill from a card', () => {
  beforeEach(() => {
    setActivePinia(createStoreContainer())
    skills.getGameAuthHomeListNew.mockReset().mockResolvedValue({ code: 200, msg: '', data: [{ id: 5, userId: '20002', price: '12', isMonth: 0 }] })
  })

  it('is ordered at the price the server lists, not the card’s', async () => {
    const card = { id: 5, userId: '20002', price: '0.01', isMonth: 1 }
    expect(await freshSkill(card, '20002')).toEqual({ id: 5, userId: '20002', price: '12', isMonth: 0 })
    expect(skills.getGameAuthHomeListNew).toHaveBeenCalledWith({ userId: '20002' })
  })

  it.each([
    ['a skill the owner no longer offers', { id: 6, userId: '20002' }],
    ['a card without a skill id', { userId: '20002' }],
  ])('%s cannot be ordered', async (_case, card) => {
    expect(await freshSkill(card, '20002')).toBeNull()
  })

  it('a failed look-up orders nothing', async () => {
    skills.getGameAuthHomeListNew.mockResolvedValue({ code: 500, msg: '失败', data: null })
    expect(await freshSkill({ id: 5 }, '20002')).toBeNull()
  })
})
