import type { ChatRecord, TeamRecord } from '@wire/records/message'

/** A row of the 消息 tab's lists: a one-to-one conversation or a group. */
export type Row = { kind: 'user'; record: ChatRecord } | { kind: 'team'; record: TeamRecord }

/** A row's key, unique across both lists. */
export const rowKey = (r: Row): string => `${r.kind}:${r.record.id}`
