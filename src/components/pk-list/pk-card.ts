/** What an activity-room card and the room page write about a room. */
import type { PkRoomRecord, PkRewardModel } from '@wire/records/pk'
import { ossUrl } from '@/core/format'
import { listIcons } from '../list-icons'

/** Icons of the activity pages beside the list cards' own. */
export const pkIcons = {
  view: ossUrl('/static/pk/view.png'),
  vote: ossUrl('/static/pk/vote.png'),
  share: ossUrl('/static/pk/share.png'),
}

/** The song every work sings, or "不限制" when the entrants choose. */
export const roomSongText = (room: Pick<PkRoomRecord, 'ynAppointMusic' | 'music'>): string =>
  Number(room.ynAppointMusic) === 1 ? String(room.music ?? '') : '不限制'

/** A boss sponsor's pride value or a companion sponsor's heat value; none for anyone else. */
export function sponsorFigure(room: Pick<PkRoomRecord, 'userType' | 'bossValue' | 'hotValue'>): { icon: string; label: string; value: unknown } | null {
  if (room.userType === 'boss') return { icon: listIcons.pride, label: '豪气值', value: room.bossValue ?? 0 }
  if (room.userType === 'play') return { icon: listIcons.heat, label: '热度', value: room.hotValue ?? 0 }
  return null
}

const share = (v: unknown): string => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? '0' : String(n)
}

/** "第一名全得", or the three places' shares of the pool, each missing share written 0. */
export function rewardModelText(rewardModel: unknown, model: PkRewardModel | null | undefined): string {
  if (Number(rewardModel) === 1) return '第一名全得'
  const m = model ?? {}
  return `第一名${share(m.oneRatio)}% 第二名${share(m.twoRatio)}% 第三名${share(m.threeRatio)}%`
}
