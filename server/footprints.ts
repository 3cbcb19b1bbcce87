/**
 * Footprints: the server keeps one for each personal space, skill page and
 * hall task a signed-in user is served, newest first. A second visit moves
 * the footprint up rather than adding one; one's own pages leave none.
 */
import { nextId, type Db } from './db'

/** 0 a personal space, 1 a skill page, 2 a hall task. */
export type FootprintKind = 0 | 1 | 2

export function leaveFootprint(db: Db, visitor: string | undefined, objType: FootprintKind, objId: string, ownerId: string): void {
  if (!visitor || !objId || visitor === ownerId) return
  db.footprints = db.footprints.filter((f) => !(f.userId === visitor && f.objType === objType && f.objId === objId))
  db.footprints.push({ id: nextId(db), userId: visitor, objType, objId, title: '', createTime: Date.now() })
}
