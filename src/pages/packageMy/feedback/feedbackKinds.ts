/** Record kinds as the server keeps them. */
export const RecordType = { feedback: 0, report: 1 } as const
export type RecordTypeValue = (typeof RecordType)[keyof typeof RecordType]

/** The form's kinds by its page parameter `type`; a missing one is feedback. */
export const FeedbackParam = { FEEDBACK: '1', REPORT: '2' } as const

export interface Category {
  label: string
  value: number
}

export const CATEGORIES: readonly Category[] = [
  { label: '功能问题', value: 0 },
  { label: '体验问题', value: 1 },
  { label: '安全隐私问题', value: 2 },
  { label: '其他问题', value: 3 },
  { label: '垃圾广告', value: 4 },
  { label: '低俗色情', value: 5 },
  { label: '人身攻击', value: 6 },
  { label: '违法信息', value: 7 },
  { label: '政治敏感', value: 8 },
  { label: '虚假谣言', value: 9 },
  { label: '其他问题', value: 10 },
]

export interface KindTexts {
  title: string
  categoryHeading: string
  textHeading: string
  limit: number
  word: string
  categories: readonly Category[]
  type: RecordTypeValue
}

export const FEEDBACK: KindTexts = {
  title: '意见反馈',
  categoryHeading: '反馈类型',
  textHeading: '您遇到的问题或建议',
  limit: 300,
  word: '反馈',
  categories: CATEGORIES.slice(0, 4),
  type: RecordType.feedback,
}

export const REPORT: KindTexts = {
  title: '举报',
  categoryHeading: '举报类型',
  textHeading: '您举报的内容',
  limit: 200,
  word: '举报',
  categories: CATEGORIES.slice(4),
  type: RecordType.report,
}

/** The form's kind by its `type` parameter: feedback (the default), anything else a report. */
export const kindOfParam = (type: string | undefined): KindTexts =>
  (type || FeedbackParam.FEEDBACK) === FeedbackParam.FEEDBACK ? FEEDBACK : REPORT

/** The texts of a record's kind, by its stored `type`. */
export const kindOfRecord = (type: unknown): KindTexts =>
  type === RecordType.report ? REPORT : FEEDBACK

export const categoryLabel = (subType: unknown): string =>
  CATEGORIES.find((c) => c.value === Number(subType))?.label ?? ''
