/** A companion's skill record as pages read it from answers, events and chat cards. */
import { withFields } from '@/core/shape'
import type { GameAuthRecord, ProfessionDraft } from '@wire/records/skill'

/** A skill record: anything with an id (a chat card's payload, a picker's choice). */
export const isSkillRecord = withFields<GameAuthRecord>('id')

/** A profession draft handed back by the certification form. */
export const isProfessionDraft = withFields<ProfessionDraft>('title', 'img', 'honorJson')
