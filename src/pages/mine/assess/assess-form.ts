/**
 * The application form for a higher grade: the companion's skills, the
 * category, grade and charge type pickers, the price and the range it must
 * lie in. The range is asked again whenever what it depends on changes; only
 * the answer to the newest question is kept, so no check uses a range for
 * another skill, grade or charge type.
 */
import { computed, ref, type Ref } from 'vue'
import { assessmentCategories, assessmentGrades, applicationProblem, chargeTypes, pricePlaceholder } from '@/domain/assessment'
import type { AssessableSkill, PriceRange } from '@wire/records/assess'

export interface AssessFormDeps {
  /** The range of one game, grade and charge type; undefined when it did not come. */
  fetchRange(q: { gameId: AssessableSkill['gameId']; grade: number; priceType: number }): Promise<PriceRange | undefined>
  toast(text: string): void
}

export function useAssessForm({ fetchRange, toast }: AssessFormDeps) {
  const skills = ref<AssessableSkill[]>([])
  const skillIndex = ref(0)
  const categoryIndex = ref(0)
  const gradeIndex = ref(0)
  const chargeIndex = ref(0)
  const price = ref('')
  const range = ref<PriceRange | null>(null)
  let asked = 0

  const skill = computed<AssessableSkill | undefined>(() => skills.value[skillIndex.value])
  const grades = computed(() => assessmentCategories[categoryIndex.value].grades.map((g) => assessmentGrades[g]))
  const grade = computed(() => grades.value[gradeIndex.value] ?? grades.value[0])
  const charge = computed(() => chargeTypes[chargeIndex.value] ?? chargeTypes[0])
  const placeholder = computed(() => pricePlaceholder(range.value))

  async function askRange() {
    const s = skill.value
    if (!s) return toast('请选择技能!')
    const n = ++asked
    const got = await fetchRange({ gameId: s.gameId, grade: grade.value.value, priceType: charge.value.value })
    // A refused or late answer keeps the range there was.
    if (n === asked && got) range.value = got
  }

  /** The skills have come: the first is chosen and its range asked. */
  function setSkills(list: AssessableSkill[]) {
    skills.value = list
    skillIndex.value = 0
    void askRange()
  }

  /** A picker's choice: what the range depends on has changed, so it is asked again. */
  const chooser = (index: Ref<number>, then?: () => void) => (i: number) => {
    index.value = i
    then?.()
    void askRange()
  }
  const chooseSkill = chooser(skillIndex)
  // Another category offers other grades: its first is chosen.
  const chooseCategory = chooser(categoryIndex, () => (gradeIndex.value = 0))
  const chooseGrade = chooser(gradeIndex)
  const chooseCharge = chooser(chargeIndex)

  /** The application to send, or the first problem with the form (already toasted). */
  function application(): Record<string, unknown> | undefined {
    const s = skill.value
    const problem = applicationProblem(!!s, charge.value.rowLabel, price.value, range.value)
    if (problem || !s) {
      toast(problem ?? '请选择技能')
      return undefined
    }
    return {
      gameName: s.gameName,
      gameId: s.gameId,
      applyGrade: grade.value.value,
      originalGrade: s.grade,
      gameAuthId: s.id,
      applyPrice: price.value.trim(),
      applyPriceType: charge.value.value,
      originalPriceType: s.priceType,
      originalPrice: s.price,
    }
  }

  return {
    skills, skill, skillIndex, categoryIndex, grades, grade, gradeIndex, chargeIndex, charge, price, range, placeholder,
    setSkills, chooseSkill, chooseCategory, chooseGrade, chooseCharge, application,
  }
}
