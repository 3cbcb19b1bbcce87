/**
 * The dress-up catalogue store. Its calls come from two API modules; the
 * store is defined once with the actions and `service` of both and offered
 * under both names, so whichever name a screen uses first, every screen gets
 * the same complete instance.
 */
import { dressUpGiftApi } from '@/api/dressUpGift'
import type { DressUpRecord, DressUpTotals } from '@wire/records/dress-up'
import { dressUpListApi } from '@/api/dressUpList'
import { defineListStore } from './pattern'

/** The export names of the two modules do not overlap, so one lookup serves both. */
const dressUpApis = { ...dressUpGiftApi, ...dressUpListApi }

export const useDressUpStore = defineListStore('dressUp', {
  // Locks, copies and balances are the signed-in user's.
  identity: true,
  api: dressUpApis,
  state: () => ({
    list: [] as DressUpRecord[],
    /** The `totalMap` of the last catalogue answer, as received (empty before the first). */
    totalMap: {} as Partial<DressUpTotals>,
    /** The task frame picked on the frame picker; empty means none. */
    dressUpRecord: null as DressUpRecord | null,
  }),
  paged: {
    dressUpList: { call: dressUpGiftApi.dressUpList, nested: true, keep: ['totalMap'] },
  },
})

/** The same store, under the name the catalogue-list screens use. */
export const useDressUpListStore = useDressUpStore
