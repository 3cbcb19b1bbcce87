/** My interactions (likes, comments, replies) on posts and hall tasks, and their deletion. */
import { defineApi } from './define'
import type { Id } from '@wire/records/common'
import type { InteractionRecord } from '@wire/records/mine'

export const interactApi = defineApi({
  dynamicList: { path: '/app/interactionMessageApi/getMyDynamicInteractionList' },
  hallList: { path: '/app/interactionMessageApi/getMyRewardHallInteractionList' },
  sponsorList: { path: '/app/interactionMessageApi/getMyPkRoomInteractionList' },
  remove: { path: '/app/interactionMessageApi/deleteObjAndInteraction', method: 'DELETE' },
})

/** The fields of an interaction record that its deletion reads. */
export type InteractionRef = Pick<InteractionRecord, 'id' | 'objType' | 'type' | 'objId' | 'objRelationId' | 'idObj' | 'userIdObj' | 'operType'>

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * A like of a post is removed through the liked object (the comment it points
 * at when it has one); anything else through the comment it belongs to.
 */
export function interactionRemoveParams(record: InteractionRef, myUserId: Id) {
  if (Number(record.objType) === 0 && Number(record.type) === 0) {
    const related = isSet(record.objRelationId)
    return { id: record.id, objId: related ? record.objRelationId : record.objId, objType: related ? 2 : 0 }
  }
  return {
    userCommentId: String(record.userIdObj) === String(myUserId) ? record.objRelationId : record.idObj,
    id: Number(record.operType) === 1 ? record.id : undefined,
  }
}
