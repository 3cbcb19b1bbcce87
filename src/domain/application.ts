/**
 * The application to become a companion: the checks of its form in their
 * fixed order, the bodies it sends, and which screen a sent application
 * shows (the waiting screen, the examiner, or the form to correct it).
 */
import { idCardProblem } from '@wire/id-card'
import type { QuestionnaireAnswers, UserAuthRecord } from '@wire/records/apply'
import type { PriceRange } from '@wire/records/skill'
import { priceLabel, type ExtraField, type VoiceIntro } from './skill-editor'
import { hasExaminer } from './skill-audit'

export interface ApplicationForm {
  headImg: string
  nickname: string
  /**
   * Null until chosen; 0 and 1 are both real choices, so test it by value and not by truthiness.
   */
  sex: number | null
  gameId?: string
  areas: string[]
  levels: string[]
  /**
   * A position in `levels`; one that points at no entry counts as no level chosen.
   */
  levelIndex: number
  priceType: number
  /**
   * Kept as typed text, so that an empty field can be told from 0 and a malformed number can still
   * be reported.
   */
  price: string
  priceRange: PriceRange
  /**
   * Each entry's `selected` is a position in its `value` list; -1 or any other position without an
   * entry means the field is still open.
   */
  extras: ExtraField[]
  info: string
  voice?: VoiceIntro
  imgs: string[]
  name: string
  idCard: string
  answers?: QuestionnaireAnswers
  agreed: boolean
  adult: boolean
}

/**
 * An absent or empty bound becomes undefined, meaning no limit. Without the test for "",
 * `Number('')` would give 0, and a maximum of 0 would refuse every positive price.
 */
const bound = (v: string | number | undefined) => (v === undefined || v === '' ? undefined : Number(v))

/** The first check the form fails: a toast, or the under-16 modal. */
export function checkApplication(f: ApplicationForm, today: Date): { toast: string } | { modal: '未满16周岁' } | undefined {
  const toast = (text: string) => ({ toast: text })
  if (!f.headImg) return toast('请上传头像')
  if (!f.nickname) return toast('请输入昵称')
  if (f.sex !== 0 && f.sex !== 1) return toast('请选择性别')
  if (!f.gameId) return toast('请选择游戏')
  if (!f.areas.length) return toast('请选择区服')
  // One lookup covers both an empty list and an index outside it.
  if (f.levels[f.levelIndex] === undefined) return toast('请选择段位')
  const label = priceLabel(f.priceType)
  if (f.price === '') return toast(`请输入${label}`)
  const price = Number(f.price)
  const min = bound(f.priceRange.minPrice)
  const max = bound(f.priceRange.maxPrice)
  // A text that is not a number gives NaN, which is neither below nor above a bound. So "1.2.3"
  // passes both comparisons and is caught by the format check after them.
  if (min !== undefined && price < min) return toast(`${label}价格不能小于${f.priceRange.minPrice}`)
  if (max !== undefined && price > max) return toast(`${label}价格不能大于${f.priceRange.maxPrice}`)
  // The pattern is stricter than `Number`, which also accepts forms such as "1e1" or "0x10".
  // Spaces around the price are tolerated here.
  if (!Number.isFinite(price) || !/^\d+(\.\d+)?$/.test(f.price.trim())) return toast('价格只支持数字~')
  // Finds the first open field in list order, so the user is asked for one field at a time by its
  // own key.
  const open = f.extras.find((e) => e.value[e.selected] === undefined)
  if (open) return toast(`请选择${open.key}`)
  if (!f.voice) return toast('请录制语音介绍')
  if (f.imgs.length < 4) return toast('请上传至少四张游戏资质图片')
  if (!f.name) return toast('请输入姓名')
  const problem = idCardProblem(f.idCard, today)
  // A malformed number is a toast like the other failures; the remaining problem, the holder's
  // age, is returned as a modal instead. The caller has to handle both shapes.
  if (problem === '请输入合法的身份证号') return toast(problem)
  if (problem) return { modal: problem }
  if (!f.answers) return toast('请完成用户问卷调查')
  if (!f.agreed) return toast('请阅读并同意大神注册协议')
  if (!f.adult) return toast('本平台严禁未成年注册，若已成年请勾选')
  return undefined
}

/**
 * An unanswered subject still gets an entry, with "" for its ids and names. The names use a
 * separator of their own, "*#*", so a comma inside a name does not split it.
 */
export function questionnaireBody(a: QuestionnaireAnswers) {
  return {
    id: a.id,
    title: a.title,
    questionnaireUserSubjectValueApiDtoList: a.list.map((q) => ({
      subject: q.title,
      subjectId: q.id,
      subjectSelectId: (q.subjectSelectId ?? []).join(','),
      subjectSelectName: (q.subjectSelectName ?? []).join('*#*'),
      type: q.type,
    })),
  }
}

/**
 * Expects a form that has passed `checkApplication`, since nothing is checked again here. The
 * clip's address comes from `voiceUrl`, not from `f.voice`, and the answers are left out because
 * `questionnaireBody` builds theirs.
 */
export function applicationBody(f: ApplicationForm, loaded: UserAuthRecord | undefined, voiceUrl: string) {
  // The ids of a loaded record and its first skill are carried into the body; with nothing loaded
  // they are undefined.
  const first = loaded?.gameAuthList?.[0]
  // In milliseconds: 4000 is sent as the text "4". A missing or zero duration is sent as the
  // number 0.
  const duration = f.voice?.duration
  return {
    id: loaded?.id,
    nickname: f.nickname,
    sex: f.sex,
    headImg: f.headImg,
    name: f.name,
    idCard: f.idCard,
    userAuth: first?.id,
    gameAuthList: [
      {
        id: first?.id,
        gameId: f.gameId,
        area: f.areas.join(','),
        level: f.levels[f.levelIndex],
        fieldExtend: JSON.stringify(f.extras.map((e) => ({ key: e.key, value: e.value[e.selected] }))),
        priceType: f.priceType,
        price: f.price,
        imgs: f.imgs.join(','),
        voice: voiceUrl,
        voiceTime: duration ? String(Math.round(duration / 1000)) : 0,
        info: f.info,
      },
    ],
  }
}

/**
 * Only the waiting screen carries a text, so callers must narrow on `kind` before reading it.
 */
export type ApplicationScreen = { kind: 'form' } | { kind: 'waiting'; text: string } | { kind: 'examiner' }

/** The screen of a sent application, by its first skill; the form before one was sent. */
export function applicationScreen(record: UserAuthRecord | undefined): ApplicationScreen {
  // Further skills in the list have no influence on the screen. A record with an empty list is
  // treated like no record at all.
  const skill = record?.gameAuthList?.[0]
  if (!record || !skill) return { kind: 'form' }
  let screen: ApplicationScreen = hasExaminer(skill) ? { kind: 'examiner' } : { kind: 'waiting', text: '系统正在为您分配考官，请耐心等候' }
  // The tests from here on override the choice above, so their order matters. A failure or
  // rejection returns the user to the form even when an examiner is assigned.
  if (Number(skill.stateAssessment) === 2 || Number(skill.state) === 2 || Number(record.state) === 2) screen = { kind: 'form' }
  // Runs last, so a passed assessment replaces the examiner screen while the record itself is
  // still at 0. `Number` lets states given as text match too.
  if (Number(skill.stateAssessment) === 1 && Number(record.state) === 0) screen = { kind: 'waiting', text: '考官考核已通过，等待管理员审核' }
  return screen
}
