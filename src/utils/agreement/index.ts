import { api } from '@/request/api'

/** Agreement types on the server. */
export const AgreementType = { USER: 1, PRIVACY: 3 } as const

/** What the description screen (`pages/agreement/index`) shows, by its page parameter `type`. */
export const DescriptionType = {
  USER_AGREEMENT: '1',
  PRIVACY_AGREEMENT: '2',
  ACTIVITY: '3',
  SIGN_IN_EXPLAIN: '4',
  HOME_POPUP: '5',
} as const
export type DescriptionTypeValue = (typeof DescriptionType)[keyof typeof DescriptionType]

/** Everything a member agrees to at once: ticking the login box, or the home screen's "同意". */
export const ALL_AGREEMENTS: number[] = [AgreementType.USER, AgreementType.PRIVACY]

/** Records the member's consent to the user and the privacy agreement. */
export async function agreeAll(): Promise<void> {
  await api.put['/api/web/member/v1/agreement/agree']({ agreementTypeList: [...ALL_AGREEMENTS] })
}

/** The agreement types the member has not agreed to yet; empty when the answer has none. */
export async function notAgreedTypes(): Promise<number[]> {
  const res = await api.get['/api/web/member/v1/agreement/notAgreeAgreementTypeList']<unknown>()
  return Array.isArray(res.data) ? res.data.filter((t): t is number => typeof t === 'number') : []
}
