/*
 * Loads two paged lists into one store and gives their rows a swipe action. Each action hands its
 * query description to `foldPage` and, on code 200, passes the whole list through `withSwipe`.
 * Both actions return the answer unchanged, so a caller can still check its code.
 */
import { gameSkillApi } from '@/api/gameSkill'
import { playwithApi } from '@/api/playwith'
import type { Params } from '@/api/define'
import type { CompanionSkillRow, StagingBasketRow } from '@wire/records/skill'
import { defaultPage, defineListStore, foldPage, type PagedQuery } from './pattern'

/** The one swipe action of the basket tab's rows. */
export const stagingSwipeOptions = () => [{ text: '删除', style: { backgroundColor: '#F4CA38' } }]

type Swipeable<T> = T & { options?: ReturnType<typeof stagingSwipeOptions> }
const withSwipe = <T extends object>(row: T): Swipeable<T> => ({ ...row, options: stagingSwipeOptions() })

const basket: PagedQuery = { call: gameSkillApi.queryStagingList }
/**
 * The field names given here must match the state keys below.
 */
const guess: PagedQuery = { call: playwithApi.queryPlayList, list: 'list_play', pagination: 'pagination_play', fixed: { queryType: 1 } }

/** The staging basket tab: basket rows and the guess-you-like companions, every row swipeable. */
export const useStagingStore = defineListStore('staging', {
  identity: true,
  api: gameSkillApi,
  state: () => ({
    list: [] as Swipeable<StagingBasketRow>[],
    list_play: [] as Swipeable<CompanionSkillRow>[],
    pagination_play: defaultPage(),
  }),
  actions: {
    async queryStagingList(params?: Params) {
      const res = await foldPage(this, basket, params)
      // Rows from earlier pages are mapped again too; they only get a fresh, equal `options`, so
      // repeating it changes nothing visible.
      if (res?.code === 200) this.list = this.list.map(withSwipe)
      return res
    },
    async queryPlayList(params?: Params) {
      const res = await foldPage(this, guess, params)
      if (res?.code === 200) this.list_play = this.list_play.map(withSwipe)
      return res
    },
  },
})
