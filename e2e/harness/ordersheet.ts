/**
 * Browser-test page: the whole app, with two pages swapped for the tests.
 * - "pagesA/index/game" is a host of the order sheet that does what the skill
 *   page does with it: 点单, 包月 and 预约 for the current card (each resets the
 *   order skill to that card), the skill picker on "gamePopup", the way picker
 *   on "choosePopup", and a schedule reload with "queryUserTime" when a skill
 *   is picked under 预约. Its cards are the companion's skills (query `id`)
 *   with the fields given here where the stand-in has none.
 * - "pagesA/index/settlement" shows its query and the record it receives on
 *   "transGameAuthList".
 * Served by Vite's dev server from e2e/order-sheet.pw.ts; never part of the app.
 */
/* eslint-disable vue/one-component-per-file -- a test page: the host and the probe belong together */
import { createApp, defineComponent, h, ref, type Component } from 'vue'
import App from '@/app/App.vue'
import { routes } from '@/app/routes'
import { installGlobals } from '@/app/globals'
import { createStoreContainer } from '@/stores'
import { gameSkillApi } from '@/api/gameSkill'
import { fireAppLaunch, getOpenerEventChannel, installAddressSync, installRoutes, onLoad, openInitialPage, usePageQuery } from '@/platform/router'
import { isList, okData } from '@/core/shape'
import { showMsg } from '@/core/show-msg'
import { isWeekSlots } from '@/domain/week-slots'
import type { GameAuthRecord, WeekSlots } from '@wire/records/skill'
import { isSkillRecord } from '@/domain/skill'
import SkillorderWrap from '@/components/skillorder-wrap.vue'
import GameWrap from '@/components/game-wrap.vue'
import ChooseWrap from '@/components/choose-wrap.vue'
import '@/app/global.css'

type Popup = { open: (gap?: unknown) => void; close: () => void }

/** A week of the test schedule: on each day one open, one taken and one closed slot. */
function testWeek(skillId: string): WeekSlots {
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
  return days.map((type, d) => ({
    type,
    userGameTimeList: [
      { id: `${skillId}-${d}-0`, type, startTime: '10:00', endTime: '11:00', stateTime: 1, state: 0 },
      { id: `${skillId}-${d}-1`, type, startTime: '14:00', endTime: '15:00', stateTime: 1, state: 1 },
      { id: `${skillId}-${d}-2`, type, startTime: '20:00', endTime: '21:00', stateTime: 0, state: 0 },
      { id: `${skillId}-${d}-3`, type, startTime: '21:00', endTime: '22:00', stateTime: 1, state: 0 },
    ],
  }))
}

/** Fields the seeded skills lack, by skill id (the week schedule is added to every card). */
const extra: Record<string, Partial<GameAuthRecord>> = {
  ga1: { isNegotiatePrice: 1 },
}

const Host = defineComponent({
  setup() {
    const query = usePageQuery()
    const cards = ref<GameAuthRecord[]>([])
    const current = ref(0)
    const way = ref(0)
    const orderSkill = ref<Partial<GameAuthRecord>>({})
    const week = ref<WeekSlots>([])
    const pickerList = ref<GameAuthRecord[]>([])
    const sheet = ref<Popup>()
    const skillPicker = ref<Popup>()
    const wayPicker = ref<Popup>()

    const withExtras = (s: GameAuthRecord): GameAuthRecord => {
      const merged = { ...s, ...extra[String(s.id)] }
      // The test week in place of the seeded one, so the tests know every slot.
      return { ...merged, gameTimeList: testWeek(String(s.id)) }
    }

    onLoad(async () => {
      const res = await gameSkillApi.getGameAuthHomeListNew({ userId: query.id ?? '' })
      const list = okData(res, isList)
      if (list) cards.value = list.filter(isSkillRecord).map(withExtras)
    })

    const card = (): Partial<GameAuthRecord> => cards.value[current.value] ?? {}
    function openSheet(w: number) {
      orderSkill.value = card()
      wayPicker.value?.close()
      sheet.value?.open()
      way.value = w
    }
    function chooseOrder() {
      void gameSkillApi.getGameAuthHomeListNew({ userId: query.id ?? '' }).then((res) => {
        const list = okData(res, isList)
        if (list) pickerList.value = list.filter(isSkillRecord).map(withExtras)
      })
      openSheet(0)
    }
    function chooseMonth() {
      if (!Number(card().isMonth)) return showMsg('大神此技能暂未开通包月')
      openSheet(1)
    }
    function choosePre() {
      if (Number(card().priceType) === 0) return showMsg('该技能不支持预约')
      week.value = card().gameTimeList ?? []
      openSheet(2)
    }
    async function chooseGame(record: GameAuthRecord) {
      orderSkill.value = record
      skillPicker.value?.close()
      if (way.value !== 2) return
      const res = await gameSkillApi.queryUserTime({ gameAuthId: record.id, userId: record.userId })
      const schedule = okData(res, isWeekSlots)
      if (schedule) week.value = schedule
    }
    function handle(action: string, record?: unknown) {
      if (action === 'gamePopup') skillPicker.value?.open()
      else if (action === 'choosePopup') {
        sheet.value?.close()
        wayPicker.value?.open()
      } else if (action === 'chooseOrder_popup') chooseOrder()
      else if (action === 'chooseMonth_popup') chooseMonth()
      else if (action === 'choosePre_popup') choosePre()
      else if (action === 'chooseGame' && isSkillRecord(record)) void chooseGame(record)
    }

    return () =>
      h('div', { class: 'order-host' }, [
        h('div', { role: 'tablist', 'aria-label': '技能卡片' }, cards.value.map((c, i) =>
          h('button', { type: 'button', role: 'tab', 'aria-selected': current.value === i, onClick: () => (current.value = i) }, String(c.gameName)),
        )),
        h('div', {}, [
          h('button', { type: 'button', onClick: choosePre }, '预约'),
          h('button', { type: 'button', onClick: chooseOrder }, '点单'),
          h('button', { type: 'button', onClick: chooseMonth }, '包月'),
        ]),
        h(SkillorderWrap as Component, {
          ref: sheet,
          wayValue: way.value,
          priceData: { price: orderSkill.value.price ?? 0, priceType: orderSkill.value.priceType ?? 0, priceMonth: orderSkill.value.priceMonth ?? 0 },
          timeArr: week.value,
          gameRecord: orderSkill.value,
          onHandleOptionsClick: handle,
        }),
        h(GameWrap as Component, { ref: skillPicker, gameList: pickerList.value, onHandleOptionsClick: handle }),
        h(ChooseWrap as Component, { ref: wayPicker, onHandleOptionsClick: handle }),
      ])
  },
})

const SettlementProbe = defineComponent({
  setup() {
    const query = usePageQuery()
    const record = ref<unknown>(null)
    getOpenerEventChannel().on('transGameAuthList', (r: unknown) => (record.value = r))
    return () =>
      h('div', [h('pre', { 'data-testid': 'settlement-query' }, JSON.stringify(query)), h('pre', { 'data-testid': 'settlement-record' }, JSON.stringify(record.value))])
  },
})

const swapped: Record<string, Component> = { 'pagesA/index/game': Host, 'pagesA/index/settlement': SettlementProbe }

const app = createApp(App)
app.use(createStoreContainer())
installGlobals(app)
installRoutes(routes.map((r) => (swapped[r.path] ? { ...r, load: () => Promise.resolve(swapped[r.path]) } : r)))
installAddressSync()
app.mount('#app')
fireAppLaunch()
void openInitialPage()
