/** What the task record lists do on a row's head image: the companion's skill page, or the word that there is none. */
import { navigateTo } from '@/platform/router'
import { showMsg } from '@/core/show-msg'
import { pageUrl } from '@/core/page-url'
import type { Id } from '@wire/records/common'

export function openCompanionSkill(row: { gameAuthId?: Id | null; userId?: Id; [field: string]: unknown }): void {
  if (row.gameAuthId === undefined || row.gameAuthId === null || row.gameAuthId === '') return showMsg('此大神没有游戏技能!')
  void navigateTo({ url: pageUrl('/pagesA/index/game', { gameAuthId: row.gameAuthId, id: row.userId, info: row }) })
}
