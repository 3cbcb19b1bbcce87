/*
 * Pins down which refusal an application form gets first, which screen a sent application leads
 * to, and how questionnaire answers are flattened for sending. The form cases start from one form
 * that passes every check and override a few fields, so the expected result shows which check
 * answered. The screen cases build a minimal record with a single skill, because the screen is
 * decided from the first skill plus the record's own state. The domain functions are called
 * directly, with the date passed in, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { applicationScreen, checkApplication, questionnaireBody, type ApplicationForm } from './application'

/**
 * Months count from 0, so this is 27 December 2026. The under-16 row uses a birth date of 28
 * December 2010 in its number, one day short of the sixteenth birthday; moving this date forward
 * would make that row fail.
 */
const TODAY = new Date(2026, 11, 27)
/**
 * The spread is shallow: an override replaces a whole field, so a new `priceRange` or `extras`
 * must be given complete.
 */
const full = (over: Partial<ApplicationForm> = {}): ApplicationForm => ({
  headImg: '/h.png', nickname: '三方', sex: 1, gameId: 'g1', areas: ['QQ区'], levels: ['王者'], levelIndex: 0, priceType: 0, price: '12',
  priceRange: { minPrice: '10', maxPrice: '20' }, extras: [{ key: '位置', value: ['中路'], selected: 0 }], info: '', voice: { url: '/v.mp3', duration: 4000 },
  imgs: ['/1.png', '/2.png', '/3.png', '/4.png'], name: '林三方', idCard: '110101199001011234', answers: { list: [] }, agreed: true, adult: true, ...over,
})

describe('the checks of an application, in their order', () => {
  // Many rows break a later check as well, such as an empty nickname beside the missing head
  // image. Only the earlier message may come back, which is what proves the order.
  it.each<[string, Partial<ApplicationForm>, unknown]>([
    ['no head image', { headImg: '', nickname: '' }, { toast: '请上传头像' }],
    ['no nickname', { nickname: '', sex: null }, { toast: '请输入昵称' }],
    ['no sex', { sex: null, gameId: '' }, { toast: '请选择性别' }],
    ['no game', { gameId: '', areas: [] }, { toast: '请选择游戏' }],
    ['no area', { areas: [] }, { toast: '请选择区服' }],
    ['no level', { levels: [] }, { toast: '请选择段位' }],
    ['no price', { price: '', priceType: 1 }, { toast: '请输入小时收费' }],
    ['a price below the range', { price: '9' }, { toast: '单局收费价格不能小于10' }],
    ['a price above the range', { price: '21' }, { toast: '单局收费价格不能大于20' }],
    ['a price with two points', { price: '1.2.3' }, { toast: '价格只支持数字~' }],
    ['an extra field open', { extras: [{ key: '位置', value: ['中路'], selected: -1 }], voice: undefined }, { toast: '请选择位置' }],
    ['no clip', { voice: undefined, imgs: [] }, { toast: '请录制语音介绍' }],
    ['three screenshots', { imgs: ['/1.png', '/2.png', '/3.png'] }, { toast: '请上传至少四张游戏资质图片' }],
    ['no name', { name: '', idCard: '' }, { toast: '请输入姓名' }],
    ['a number of the wrong form', { idCard: '1101011990010112' }, { toast: '请输入合法的身份证号' }],
    ['a holder under 16', { idCard: '110101201012281234', answers: undefined }, { modal: '未满16周岁' }],
    ['no questionnaire', { answers: undefined, agreed: false }, { toast: '请完成用户问卷调查' }],
    ['the agreement not ticked', { agreed: false, adult: false }, { toast: '请阅读并同意大神注册协议' }],
    ['the adult box not ticked', { adult: false }, { toast: '本平台严禁未成年注册，若已成年请勾选' }],
    ['everything', {}, undefined],
  ])('%s', (_, over, result) => expect(checkApplication(full(over), TODAY)).toEqual(result))
})

describe('a sent application', () => {
  // `state` here is the record's own state, while a `state` inside `skill` belongs to the skill;
  // the two are read separately.
  const rec = (skill: Record<string, unknown>, state = 0) => ({ id: 'u', state, gameAuthList: [{ id: 's', ...skill }] })
  // In the last row the examiner has passed the skill (1), but the record's state 2 keeps the
  // "passed" text from replacing the form.
  it.each<[string, ReturnType<typeof rec> | undefined, unknown]>([
    ['none yet', undefined, { kind: 'form' }],
    ['no examiner yet', rec({ state: 0, stateAssessment: 0 }), { kind: 'waiting', text: '系统正在为您分配考官，请耐心等候' }],
    ['an examiner assessing', rec({ state: 0, stateAssessment: 0, userIdAssessment: '20002' }), { kind: 'examiner' }],
    ['passed, the administrator deciding', rec({ state: 0, stateAssessment: 1, userIdAssessment: '20002' }), { kind: 'waiting', text: '考官考核已通过，等待管理员审核' }],
    ['failed by the examiner', rec({ state: 0, stateAssessment: 2, userIdAssessment: '20002' }), { kind: 'form' }],
    ['rejected by the administrator', rec({ state: 2, stateAssessment: 1, userIdAssessment: '20002' }, 2), { kind: 'form' }],
  ])('%s shows %o', (_, record, screen) => expect(applicationScreen(record)).toEqual(screen))

  it('the questionnaire body joins ids by "," and names by "*#*"', () => {
    const body = questionnaireBody({ id: 'q1', title: '问卷', list: [{ id: 's2', title: '位置', type: 2, questionnaireSubjectSelectVOList: [], subjectSelectId: ['o6', 'o4'], subjectSelectName: ['辅助', '打野'] }] })
    // Ids and names keep the order they were selected in, o6 before o4, so the two joined texts
    // still match position by position.
    expect(body.questionnaireUserSubjectValueApiDtoList).toEqual([{ subject: '位置', subjectId: 's2', subjectSelectId: 'o6,o4', subjectSelectName: '辅助*#*打野', type: 2 }])
  })
})
