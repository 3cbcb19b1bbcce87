/**
 * Publishing a hall task, by a boss or by a companion on a boss's behalf:
 * the three task kinds of the form, their checks in order, and the request
 * the form sends.
 */
import { taskTypeCodes } from './hall-task'

/** The form's tabs, in picker order: the kind named in the address, the task type it publishes, its name and rules document. */
export const taskKinds = [
  { key: 'game', type: 1, icon: '/static/task/kind-game.png' },
  { key: 'fun', type: 2, icon: '/static/task/kind-fun.png' },
  { key: 'headImg', type: 0, icon: '/static/task/kind-head.png' },
].map((k) => ({ ...k, label: taskTypeCodes(k.type).name, rulesKey: taskTypeCodes(k.type).rulesKey }))

export type TaskTab = 0 | 1 | 2
export const GAME: TaskTab = 0
export const FUN: TaskTab = 1
export const HEAD: TaskTab = 2

/** The tab an address names ("game", "fun", "headImg"); none for anything else. */
export function tabOf(type: unknown): TaskTab | null {
  const i = taskKinds.findIndex((k) => k.key === type)
  return i < 0 ? null : (i as TaskTab)
}

/** A head-image task takes up to nine pictures, the others one. */
export const maxPictures = (tab: TaskTab | null) => (tab === HEAD ? 9 : 1)

/** What the content box suggests on each tab, one line each. */
export const contentPlaceholders: Readonly<Record<TaskTab, string>> = {
  0: ['例如：', '1.王者荣耀微信区来个野王。', '2.和平来个Q区刚强猛男。'].join('\n'),
  1: ['例如：', '1.我想听周杰伦的歌。', '2.来一段鸡汤来了模仿秀。', '3.讲个笑话逗我笑'].join('\n'),
  2: ['例如：', '1.来7个帅哥组成葫芦娃'].join('\n'),
}

export const CONTENT_MAX = 200
/** What a boss's own task lets join: everyone. */
export const OPEN_JOIN_NUM = 999

export interface PublishForm {
  tab: TaskTab | null
  /** The chosen game or entertainment kind. */
  objId?: string | number
  content: string
  /** The chosen task frame. */
  dressUpId?: string | number
  pictures: string[]
  /** Set on the on-behalf form: the chosen boss and the participant count as typed. */
  bossUserId?: string | number
  joinNum?: string
}

/** A participant count: a whole number above 0. */
const isCount = (text: string | undefined) => /^\s*\d+\s*$/.test(text ?? '') && Number(text) > 0

/** The problems both forms check, in order; the on-behalf form also asks a participant count on the tabs that show it. */
function formProblem(f: PublishForm, counted: boolean): string | undefined {
  if (f.tab === GAME && !isSet(f.objId)) return '请选择游戏'
  if (f.tab === FUN && !isSet(f.objId)) return '请选择娱乐类型'
  if (counted && (f.tab === FUN || f.tab === HEAD) && !isCount(f.joinNum)) return '请输入参与人数'
  if (f.tab === HEAD && !f.pictures.length) return '请上传头像'
  if (!f.content.trim()) return '请输入任务内容'
  return undefined
}

/** The first problem of the boss's own form. */
export const publishProblem = (f: PublishForm) => formProblem(f, false)

/** The first problem of the on-behalf form: the boss first, then a task type, then the rest with the participant count. */
export function insteadProblem(f: PublishForm): string | undefined {
  if (!isSet(f.bossUserId)) return '请选择BOSS'
  if (f.tab === null) return '请选择任务类型'
  return formProblem(f, true)
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The request of a form, its clip uploaded (`voice` its address, `voiceMs`
 * its length). Fields that do not apply are left out, and so are not sent.
 */
export function publishRequest(f: PublishForm, clip: { voice: string; voiceMs: number } | null, rewardHallId?: string): Record<string, unknown> {
  const pictures = f.pictures.join(',')
  const counted = f.bossUserId !== undefined && (f.tab === FUN || f.tab === HEAD)
  return {
    type: f.tab === null ? undefined : taskKinds[f.tab].type,
    objId: isSet(f.objId) ? f.objId : undefined,
    content: f.content,
    dressUpId: isSet(f.dressUpId) ? f.dressUpId : undefined,
    img: f.tab === GAME || f.tab === FUN ? pictures : undefined,
    headImgs: f.tab === HEAD ? pictures : undefined,
    voice: clip?.voice ?? '',
    voiceTime: clip ? Math.round(clip.voiceMs / 1000) : 0,
    joinNum: counted ? Number(f.joinNum) : OPEN_JOIN_NUM,
    rewardHallId: rewardHallId || undefined,
    ...(f.bossUserId === undefined ? {} : { userId: f.bossUserId }),
  }
}
