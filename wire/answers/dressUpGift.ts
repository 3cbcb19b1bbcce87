import type { DressUpCatalogue } from '../records/dress-up'

/** What the paths of the `dressUpGiftApi` and `dressUpListApi` rows answer: the `data` of the envelope. */
export interface DressUpGiftAnswers {
  '/app/dressUpApi/getDressUpList': DressUpCatalogue
}
