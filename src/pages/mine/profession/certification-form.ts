/**
 * The profession certification form's rules: its groups read from the
 * stored honour wall, the checks of a submit in their order, the body, and
 * whether a skill form would learn anything new from it.
 */
import { honorEntries } from '@/domain/honor'
import type { UploadEntry } from '@/services/upload'
import type { ProfessionAuthRecord, ProfessionDraft } from '@wire/records/skill'

export interface HonorGroup {
  photos: UploadEntry[]
  caption: string
}

const entry = (url: string): UploadEntry => ({ path: url, url })

export function groupsOf(record: ProfessionAuthRecord): HonorGroup[] {
  return honorEntries(record.honorJson).map((e) => ({ photos: e.photos.map(entry), caption: e.caption }))
}

export const coverOf = (record: ProfessionAuthRecord): UploadEntry[] => (record.img ? [entry(record.img)] : [])

/** The first check a submit fails, as its toast. */
export function checkCertification(cover: UploadEntry[], title: string, groups: HonorGroup[]): string | undefined {
  if (!cover[0]?.url) return '请上传封面'
  if (!title.trim()) return '请填写职业头衔'
  if (!groups.length) return '请添加荣誉墙'
  if (groups.some((g) => !g.photos.some((p) => p.url))) return '请上传荣誉照片'
  if (groups.some((g) => !g.caption.trim())) return '请填写荣誉说明'
  return undefined
}

export function certificationBody(
  ids: { id?: string; gameId?: string; gameAuthId?: string },
  cover: UploadEntry[],
  title: string,
  groups: HonorGroup[],
): ProfessionDraft {
  const honorJson = JSON.stringify(groups.map((g) => ({ key: g.photos.map((p) => p.url ?? '').filter(Boolean).join(','), value: g.caption })))
  return { id: ids.id || undefined, gameId: ids.gameId || undefined, gameAuthId: ids.gameAuthId || undefined, title, img: cover[0]?.url ?? '', honorJson }
}

/** A skill form hears of the body only when its title, cover or honour wall differs from what was loaded. */
export const changedFrom = (body: ProfessionDraft, loaded: ProfessionAuthRecord): boolean =>
  body.title !== (loaded.title ?? '') || body.img !== (loaded.img ?? '') || body.honorJson !== (loaded.honorJson ?? '')
