/** What a boss's application to become a companion reads: the applicant questionnaire. */
import type { Id } from './common'
import type { GameAuthRecord } from './skill'

export interface QuestionOption {
  id: Id
  name: string
}

export interface Question {
  id: Id
  title: string
  /** 1 single choice; any other value multiple choice. */
  type: number
  questionnaireSubjectSelectVOList: QuestionOption[]
  /** Client only: the chosen option ids, in the order chosen. */
  subjectSelectId?: Id[]
  /** Client only: the chosen option names, in the same order. */
  subjectSelectName?: string[]
}

export interface QuestionnaireRecord {
  id: Id
  title: string
  questionnaireSubjectVOList: Question[]
}

/** What the questionnaire page hands to the application form: the record and its answered questions. */
export interface QuestionnaireAnswers extends Partial<QuestionnaireRecord> {
  list: Question[]
}

/** The signed-in user's application to become a companion; its first skill carries the examiner's and the administrator's progress. */
export interface UserAuthRecord {
  /** Sent back with a corrected application. */
  id?: Id
  /** The administrator's decision: 0 waiting, 2 rejected. */
  state?: number
  headImg?: string
  nickname?: string
  /** 0 female, 1 male. */
  sex?: number
  voice?: string
  voiceTime?: number | string
  /** The companion identity's gate, as sign-in reads it. */
  playCheck?: number | null
  gameAuthList?: GameAuthRecord[]
}
