/**
 * Ordering the skill a post shows: the order sheet opens at once with the
 * post's skill; the author's other skills load into the skill picker
 * meanwhile; the way chooser switches between 点单, 包月 and 预约, and an
 * appointment loads the chosen skill's week. The way is kept while the page lives.
 */
import { computed, ref } from 'vue'
import { gameSkillApi } from '@/api/gameSkill'
import { isLogin } from '@/app/globals'
import { isList, okData } from '@/core/shape'
import { showMsg } from '@/core/show-msg'
import { youthBlocked } from '@/core/youth'
import { isSkillRecord } from '@/domain/skill'
import { isWeekSlots } from '@/domain/week-slots'
import type { GameAuthRecord, WeekSlots } from '@wire/records/skill'
import { newestForIdentity } from './identity-state'

/** What the page's sheets expose. */
export interface OrderPopup {
  open(): void
  close(): void
}

export const OrderWay = { order: 0, month: 1, appointment: 2 } as const

/**
 * `detail`: the post detail's rules: only youth mode gates the order, and a
 * way is refused only where the skill says 0 (not where it says nothing).
 */
export function usePostOrder(options: { detail?: boolean } = {}) {
  const refuses = (flag: unknown) => (options.detail ? Number(flag) === 0 : Number(flag) !== 1)
  const sheet = ref<OrderPopup>()
  const picker = ref<OrderPopup>()
  const ways = ref<OrderPopup>()
  const way = ref<number>(OrderWay.order)
  const skill = ref<GameAuthRecord | null>(null)
  const skills = ref<GameAuthRecord[]>([])
  const timeArr = ref<WeekSlots>([])
  const askSkills = newestForIdentity()
  const askWeek = newestForIdentity()

  const priceData = computed(() => ({
    price: Number(skill.value?.price ?? 0),
    priceType: Number(skill.value?.priceType ?? 0),
    priceMonth: Number(skill.value?.priceMonth ?? 0),
  }))

  async function loadWeek() {
    const s = skill.value
    if (!s) return
    // Skills picked one after another: only the last one's week is offered.
    const res = await askWeek(() => gameSkillApi.queryUserTime({ gameAuthId: s.id, userId: s.userId }).catch(() => undefined))
    const week = okData(res, isWeekSlots)
    if (week && skill.value === s) timeArr.value = week
  }

  function openSheet(w: number) {
    ways.value?.close()
    way.value = w
    sheet.value?.open()
    if (w === OrderWay.appointment) void loadWeek()
  }

  /** " 下 单 " on a post showing `shown`. */
  function start(shown: GameAuthRecord | null | undefined) {
    if (!shown || (!options.detail && isLogin())) return
    if (youthBlocked('青少年模式不允许操作!')) return
    skills.value = []
    void askSkills(() => gameSkillApi.getGameAuthHomeListNew({ userId: shown.userId }).catch(() => undefined)).then((res) => {
      const list = okData(res, isList)
      if (list) skills.value = list.filter(isSkillRecord)
    })
    skill.value = shown
    timeArr.value = []
    openSheet(way.value)
  }

  /** The sheet's, the picker's and the way chooser's choices. */
  function onOption(action: string, record?: unknown) {
    switch (action) {
      case 'gamePopup':
        return picker.value?.open()
      case 'choosePopup':
        sheet.value?.close()
        return ways.value?.open()
      case 'chooseGame':
        if (!isSkillRecord(record)) return
        skill.value = record
        picker.value?.close()
        if (way.value === OrderWay.appointment) void loadWeek()
        return
      case 'chooseOrder_popup':
        return openSheet(OrderWay.order)
      case 'chooseMonth_popup':
        if (refuses(skill.value?.isMonth)) return showMsg('此技能不支持包月')
        return openSheet(OrderWay.month)
      case 'choosePre_popup':
        if (refuses(skill.value?.isApply)) return showMsg('此技能不支持预约')
        return openSheet(OrderWay.appointment)
    }
  }

  return { sheet, picker, ways, way, skill, skills, timeArr, priceData, start, onOption }
}
