/** One of a companion's automatic replies; `ynDefault` 1 marks the default one. */
export interface AutoReply {
  id: string
  content?: string
  ynDefault?: number
}
