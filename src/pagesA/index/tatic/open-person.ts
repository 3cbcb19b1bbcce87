/**
 * A tap on a person of a cooperation ranking: a boss opens his space, a
 * companion her skill page, and a companion without a skill only a toast.
 */
import { userApi } from '@/api/user'
import { isRecord, okData } from '@/core/shape'
import { navigateTo } from '@/platform/router'
import { pageUrl } from '@/core/page-url'
import { showMsg } from '@/core/show-msg'

export async function openPerson(userId: unknown): Promise<void> {
  const id = typeof userId === 'string' || typeof userId === 'number' ? String(userId) : ''
  if (!id) return
  const res = await userApi.queryUserIdInfo({ id }).catch(() => undefined)
  const data = okData(res, isRecord)
  if (!data) return
  if (data.userType === 'boss') {
    await navigateTo({ url: pageUrl('/pagesA/index/bossInfo', { userId: id }) })
    return
  }
  const skill = data.gameAuthId
  if (skill === undefined || skill === null || skill === '') return showMsg('此大神没有技能!', 1200)
  await navigateTo({ url: pageUrl('/pagesA/index/game', { gameAuthId: String(skill), id, info: data }) })
}

/** Opens the naming form and hands it the cooperation record once it is open. */
export async function openNaming(record: object): Promise<void> {
  const channel = await navigateTo({ url: '/pagesB/hall/setNameing' })
  channel.emit('transTaticRecord', record)
}
