/*
 * Mounts the report popup over the fake HTTP layer and follows one report from search to emitted
 * event. The user list answers by the nickname asked for, and one request is held open so that its
 * answer arrives after a newer search term was typed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

// The factories import the fakes themselves because vitest lifts vi.mock above the file's imports.
vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../../tests/fake-http').then((m) => m.deviceModule))

import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { holdNext, on, page, resetFakeHttp } from '../../../../tests/fake-http'
import { ok } from '../../../../tests/page-stack'
import ReportPopup from './report-popup.vue'

const USERS = '/app/userApi/getUserList'
const person = (id: string, nickname: string) => ({ userId: id, nickname })
/**
 * Looks through the whole body by visible text, and gives undefined when no such option is shown.
 */
const option = (name: string) => [...document.body.querySelectorAll<HTMLButtonElement>('[role="option"]')].find((b) => b.textContent?.includes(name))

beforeEach(() => resetFakeHttp())
afterEach(() => (document.body.innerHTML = ''))

it('reports the person picked, whoever sits in that place after a new search; a search typed while a page loads still goes', async () => {
  // The search for 阿 returns one person, so the second place, where 10002 was picked, is empty
  // afterwards.
  on(USERS, (p) => ok(page(p.nickname === '阿' ? [person('10003', '阿弦')] : [person('10001', '老板一号'), person('10002', '小鹿')])))
  const w = mount(ReportPopup, { attachTo: document.body })
  w.vm.open()
  await w.vm.search()
  await nextTick()
  option('小鹿')!.click()
  const release = holdNext()
  void w.vm.search()
  const input = document.body.querySelector<HTMLInputElement>('input[aria-label="输入用户名"]')!
  input.value = '阿'
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  // The held answer belongs to the search before 阿 was typed; its person must not remain in the
  // list.
  release(ok(page([person('10009', '旧答案')])))
  await flushPromises()
  expect(option('阿弦')).toBeDefined()
  expect(option('旧答案')).toBeUndefined()
  document.body.querySelector<HTMLButtonElement>('.report__submit')!.click()
  await nextTick()
  const reports = w.emitted('handleOptionsClick') ?? []
  // Still 10002, so the choice follows the person's id and not the position in the list.
  expect(reports.at(-1)).toEqual(['report', { userIdObj: '10002', reportDescription: '色情低俗' }])
})
