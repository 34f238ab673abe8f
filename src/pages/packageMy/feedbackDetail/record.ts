export interface FeedbackRecord {
  id: number
  type: number
  subType: number
  content: string
  image: string[]
  gmtCreated: string
  reply: number
  replyContent: string
}
