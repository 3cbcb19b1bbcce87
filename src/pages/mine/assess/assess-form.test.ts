/*
 * Drives the assessment form through its choices and checks the price range it asks for, the
 * messages it shows and the application it builds. Each test gets its own form with a faked range
 * request and toast. Setting the skills or changing a choice starts a request, and its answer
 * later bounds the price that `application` accepts. Tests that depend on that answer therefore
 * flush before they go on.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAssessForm } from './assess-form'
import type { AssessableSkill, PriceRange } from '@wire/records/assess'

const skills: AssessableSkill[] = [
  { id: 'ga1', gameId: 'g1', gameName: '王者荣耀', grade: 0, price: '12', priceType: 0 },
  { id: 'ga2', gameId: 'g2', gameName: '和平精英', grade: 1, price: '30', priceType: 1 },
]

function form(answer: (q: unknown) => Promise<PriceRange | undefined> = async () => ({ minPrice: 10, maxPrice: 100 })) {
  const fetchRange = vi.fn(answer)
  const toast = vi.fn()
  return { f: useAssessForm({ fetchRange, toast }), fetchRange, toast }
}

/**
 * A timer runs after the promise callbacks already queued, so an answered range has reached the
 * form by then.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('the assessment form', () => {
  it('chooses the first skill when the skills come and asks its range for 技术银牌 by the game', async () => {
    const { f, fetchRange } = form()
    f.setSkills(skills)
    await flush()
    expect(f.skill.value?.gameName).toBe('王者荣耀')
    expect(fetchRange).toHaveBeenLastCalledWith({ gameId: 'g1', grade: 3, priceType: 0 })
    expect(f.placeholder.value).toBe('请输入价格10-100')
  })

  // Grade index 1 is chosen first on purpose: the new category has a single grade, so the old
  // index would point past its end.
  it('from 技术 to 职业 offers the one grade 职业 and asks the range for grade 5', async () => {
    const { f, fetchRange } = form()
    f.setSkills(skills)
    f.chooseGrade(1)
    f.chooseCategory(2)
    expect(f.grades.value.map((g) => g.pickerLabel)).toEqual(['职业'])
    expect(f.grade.value.value).toBe(5)
    expect(fetchRange).toHaveBeenLastCalledWith({ gameId: 'g1', grade: 5, priceType: 0 })
  })

  // Requests are numbered in call order: 0 from `setSkills`, 1 from the charge, 2 from the skill,
  // 3 from the grade. Answer 2 arrives before answer 1, so the late 5 to 6 must not replace 30 to
  // 60.
  it('asks again on each change and keeps only the newest answer; a refused one keeps the range there was', async () => {
    const answers: ((r: PriceRange | undefined) => void)[] = []
    const { f } = form(() => new Promise((resolve) => answers.push(resolve)))
    f.setSkills(skills)
    answers[0]({ minPrice: 1, maxPrice: 2 })
    await flush()
    f.chooseCharge(1)
    f.chooseSkill(1)
    answers[2]({ minPrice: 30, maxPrice: 60 })
    answers[1]({ minPrice: 5, maxPrice: 6 })
    await flush()
    expect(f.range.value).toEqual({ minPrice: 30, maxPrice: 60 })
    f.chooseGrade(1)
    answers[3](undefined)
    await flush()
    expect(f.range.value).toEqual({ minPrice: 30, maxPrice: 60 })
  })

  // The two messages differ only by the exclamation mark: the first comes from setting an empty
  // list, the second from submitting.
  it('without skills shows 请选择, says 请选择技能! instead of asking a range, and refuses to submit with 请选择技能', async () => {
    const { f, fetchRange, toast } = form()
    f.setSkills([])
    expect(f.skill.value).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('请选择技能!')
    expect(fetchRange).not.toHaveBeenCalled()
    f.price.value = '20'
    expect(f.application()).toBeUndefined()
    expect(toast).toHaveBeenLastCalledWith('请选择技能')
  })

  // The flush must come before the submit, since the limits 10 and 100 come from the answered
  // range.
  it.each([
    ['abc', '价格只支持数字~'],
    ['5', '单局收费价格不能小于10'],
    ['500', '单局收费价格不能大于100'],
  ])('with 局 and a range of 10 to 100, %s gives %s and sends nothing', async (price, problem) => {
    const { f, toast } = form()
    f.setSkills(skills)
    await flush()
    f.price.value = price
    expect(f.application()).toBeUndefined()
    expect(toast).toHaveBeenLastCalledWith(problem)
  })

  // The `original` fields keep the second skill's own grade 1, charge type 1 and price '30', while
  // the `apply` fields carry the new choices. The price stays the string that was typed, and 25
  // lies within 20 to 60.
  it('sends the application with the chosen grade and charge type beside the skill as it stands', async () => {
    const { f } = form(async () => ({ minPrice: 20, maxPrice: 60 }))
    f.setSkills(skills)
    f.chooseSkill(1)
    f.chooseCategory(1)
    f.chooseGrade(1)
    f.chooseCharge(2)
    await flush()
    f.price.value = '25'
    expect(f.application()).toEqual({
      gameName: '和平精英', gameId: 'g2', applyGrade: 2, originalGrade: 1, gameAuthId: 'ga2', applyPrice: '25', applyPriceType: 2, originalPriceType: 1, originalPrice: '30',
    })
  })
})
