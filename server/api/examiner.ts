/** The examiners who assess companions' skills. */
import { defineRoutes, fail, paginate } from '../core'
import { str as text } from '../helpers'

export const examinerRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/userAssessmentApi/getUserAssessmentList',
    handler: ({ db, params }) => {
      const sex = text(params.sex)
      const game = text(params.gameId)
      return paginate(db.examiners.filter((e) => (!sex || String(e.sex) === sex) && (!game || e.gameId === game)), params)
    },
  },
  {
    method: 'GET',
    path: '/app/userAssessmentApi/getUserAssessmentDetail',
    handler: ({ db, params }) => {
      const e = db.examiners.find((x) => x.id === text(params.id) || x.userId === text(params.id))
      if (!e) throw fail('考官不存在')
      return e
    },
  },
])
