/**
 * A hall task's codes and what the task page offers whom. One table maps a
 * task type to the name shown, the rules document and the report type; any
 * type other than 0 and 1 reads as an entertainment task, as the cards do.
 */
import type { ReportType } from './report-type'
import type { Id } from '@wire/records/common'
import type { HallTaskRecord, TaskJoinRecord } from '@wire/records/hall'

export interface TaskTypeCodes {
  name: '头像任务' | '游戏任务' | '娱乐任务'
  /** Key of the rules document the rich-text page shows. */
  rulesKey: 5 | 6 | 7
  reportType: ReportType
}

const HEAD: TaskTypeCodes = { name: '头像任务', rulesKey: 6, reportType: 5 }
const GAME: TaskTypeCodes = { name: '游戏任务', rulesKey: 5, reportType: 4 }
const FUN: TaskTypeCodes = { name: '娱乐任务', rulesKey: 7, reportType: 6 }

export function taskTypeCodes(type: unknown): TaskTypeCodes {
  const n = type === '' || type === null || type === undefined ? NaN : Number(type)
  return n === 0 ? HEAD : n === 1 ? GAME : FUN
}

export const isGameTask = (type: unknown): boolean => taskTypeCodes(type) === GAME
export const isHeadTask = (type: unknown): boolean => taskTypeCodes(type) === HEAD

export const TaskState = { ongoing: 0, ended: 1, abandoned: 2 } as const

export const isOngoing = (task: Pick<HallTaskRecord, 'taskState'>): boolean => Number(task.taskState) === TaskState.ongoing

/** The task head's state: "进行中" (with its countdown), "已结束" or "弃单"; none before the task has loaded. */
export function taskStateText(state: unknown): '进行中' | '已结束' | '弃单' | '' {
  if (state === undefined || state === null || state === '') return ''
  const n = Number(state)
  return n === TaskState.ongoing ? '进行中' : n === TaskState.ended ? '已结束' : n === TaskState.abandoned ? '弃单' : ''
}

export interface TaskViewer {
  id?: Id
  userType?: string
}

export interface TaskPageActions {
  /** The join button, for a companion while the task runs. */
  join: boolean
  /** The boss bar, for the task's own boss while the task runs. */
  bar: boolean
  abandon: boolean
  mutiOrder: boolean
  confirm: boolean
}

/**
 * What the task page offers the viewer. The boss is told apart by id for
 * the display only; the server decides who may end a task.
 */
export function taskPageActions(task: Partial<HallTaskRecord>, viewer: TaskViewer | null, participants: number): TaskPageActions {
  const running = task.id !== undefined && isOngoing(task)
  const bar = running && viewer?.userType === 'boss' && viewer.id !== undefined && String(viewer.id) === String(task.userId ?? '')
  return {
    join: running && viewer?.userType === 'play',
    bar,
    abandon: bar && Number(task.ynDo) !== 1,
    mutiOrder: bar && isGameTask(task.type) && participants > 0,
    confirm: bar,
  }
}

/** Barrage line i (from 0) flies 1,250 × (i + 1) ms after a run starts. */
export const TASK_BARRAGE_STEP_MS = 1250

/** The replay cycle: 2,500 × n ms for more than two lines, else 6,500 ms. */
export const barrageCycleMs = (lines: number): number => (lines > 2 ? 2500 * lines : 6500)

export interface JoinRowOperations {
  any: boolean
  /** The viewer's own row (a companion): the marker. */
  mine: boolean
  price: boolean
  head: boolean
  order: boolean
  gift: boolean
  resend: boolean
}

/**
 * What a participant row offers the viewer: a boss tips on every row, sees
 * the prices of a game task, orders there and replaces avatars in a
 * head-image task when it is their task; a companion resends their own row
 * while the task runs. Nothing with `noOperate`.
 */
export function joinRowOperations(task: Partial<HallTaskRecord>, viewer: TaskViewer | null, row: Pick<TaskJoinRecord, 'userId'>, noOperate = false): JoinRowOperations {
  const none: JoinRowOperations = { any: false, mine: false, price: false, head: false, order: false, gift: false, resend: false }
  if (noOperate || !viewer) return none
  const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
  if (viewer.userType === 'boss') {
    const own = same(viewer.id, task.userId)
    const ops = { ...none, price: isGameTask(task.type), head: isHeadTask(task.type) && (own || same(viewer.id, row.userId)), order: isGameTask(task.type) && own, gift: true }
    return { ...ops, any: true }
  }
  if (viewer.userType === 'play' && same(viewer.id, row.userId)) {
    const resend = isOngoing(task)
    return { ...none, mine: true, resend, any: resend }
  }
  return none
}

export interface TaskSortChoice {
  label: string
  /** What the list is asked with; none for "不限". */
  orderBy?: number
}

/** The hall task list's sort choices: bosses sort by the boss level, companions by pride value. */
export function taskSortChoices(userType: unknown): readonly TaskSortChoice[] {
  const play = userType === 'play'
  return [
    { label: '不限' },
    { label: '最新发布', orderBy: 0 },
    play ? { label: '豪气值升序', orderBy: 3 } : { label: 'Boss等级升序', orderBy: 1 },
    play ? { label: '豪气值降序', orderBy: 5 } : { label: 'Boss等级降序', orderBy: 2 },
  ]
}
