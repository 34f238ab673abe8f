/** Whether the operator has answered a record. */
export const ReplyState = { NONE: 0, ANSWERED: 1 } as const

export interface FeedbackRecord {
  id: number
  /** a `RecordType` */
  type: number
  subType: number
  content: string
  image: string[]
  gmtCreated: string
  /** a `ReplyState` */
  reply: number
  replyContent: string
}
