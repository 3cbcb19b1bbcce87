/**
 * The skills "添加" offers for a profession certification: every approved
 * skill not yet certified that may take one, read page by page to the end
 * (a companion may have more than one page of skills).
 */
import type { RequestOutcome } from '@/core/request'
import { isPage, okData } from '@/core/shape'
import { isSkillRecord } from '@/domain/skill'
import type { GameAuthRecord } from '@wire/records/skill'

const PAGE = 10

/** Undefined when a page could not be read: nothing is offered then. */
export async function certificationCandidates(
  fetchPage: (pageNum: number, pageSize: number) => Promise<RequestOutcome<unknown>>,
): Promise<GameAuthRecord[] | undefined> {
  const found: GameAuthRecord[] = []
  for (let pageNum = 1; ; pageNum++) {
    const page = okData(await fetchPage(pageNum, PAGE), isPage)
    if (!page) return undefined
    found.push(...page.list.filter(isSkillRecord))
    const total = Number((page as { total?: unknown }).total ?? 0)
    if (!page.list.length || pageNum * PAGE >= total) break
  }
  return found.filter((s) => Number(s.isOccupationReal) !== 1 && Number(s.isAddAuth) === 1)
}
