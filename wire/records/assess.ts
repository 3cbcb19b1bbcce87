/** Skill-grade assessments: the applications a companion makes and the price range a grade allows. */
import type { Id } from './common'

/** A grade a companion applies for: 1, 2 entertainment silver and gold, 3, 4 technique silver and gold, 5 profession. */
export type AssessmentGradeCode = 1 | 2 | 3 | 4 | 5

/** An assessment record, as the record list gives it. */
export interface AssessmentRecord {
  id: Id
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  gameName: string
  applyGrade: number
  /** 0 pending, 1 passed, 2 failed. */
  stateAssessment: number
  applyPrice: string | number
  /** 0 per game, 1 per hour, 2 per half hour. */
  applyPriceType: number
  originalPrice?: string | number
  originalPriceType?: number
  /** The charge type the passed grade earns by; a record may lack it. */
  priceType?: number
}

/** The lowest and highest price a skill of one game, grade and charge type may ask: the skill record's range. */
export type { PriceRange } from './skill'

/** A skill as the assessment form offers it. */
export interface AssessableSkill {
  id: Id
  gameId: Id
  gameName: string
  /** Its current grade, 0 for none. */
  grade?: number
  price: string | number
  priceType: number
}
