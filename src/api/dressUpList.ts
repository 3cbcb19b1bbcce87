/** A second name for the dress-up catalogue query. */
import { defineApi } from './define'

export const dressUpListApi = defineApi({
  queryDressUpList: { path: '/app/dressUpApi/getDressUpList' },
})
