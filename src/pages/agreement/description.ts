import { api } from '@/request/api'
import { AgreementType, DescriptionType as D } from '@/utils/agreement'

/** What the description screen shows: a title and a server-held HTML document. */
export interface Description {
  title: string
  html: string
}

/** Titles known before anything loads; the other types take the item's own name. */
export const FIXED_TITLES: Record<string, string> = {
  [D.USER_AGREEMENT]: '用户协议',
  [D.PRIVACY_AGREEMENT]: '隐私协议',
  [D.SIGN_IN_EXPLAIN]: '积分说明',
}

const BARE_IMAGE = 'data-href="" style=""/>'
const FULL_WIDTH_IMAGE = 'data-href="" style="width: 100%;vertical-align: middle;"/>'

/** The home pop-up's editor leaves its images unstyled; shown as they are they overflow or sit askew. */
export function fitImages(html: string): string {
  return html.split(BARE_IMAGE).join(FULL_WIDTH_IMAGE)
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

interface Named {
  name?: unknown
  content?: unknown
}

async function named(path: string, id: string | undefined): Promise<Description> {
  const res = await api.get[path]<Named | null>({ id })
  const data = res.data ?? {}
  return { title: text(data.name), html: text(data.content) }
}

/** Loads the document of a description type; rejects when the request fails. */
export async function loadDescription(type: string, id?: string): Promise<Description> {
  switch (type) {
    case D.USER_AGREEMENT:
    case D.PRIVACY_AGREEMENT: {
      // the screen's "2" is the server's privacy agreement, type 3
      const agreement = type === D.USER_AGREEMENT ? AgreementType.USER : AgreementType.PRIVACY
      const res = await api.get['/api/open/member/v1/agreement/info/{type}']({ type: agreement })
      return { title: FIXED_TITLES[type], html: text(res.data) }
    }
    case D.ACTIVITY:
      return named('/api/open/social/v1/activity/{id}', id)
    case D.SIGN_IN_EXPLAIN: {
      const res = await api.get['/api/web/member/v1/signIn/explain']()
      return { title: FIXED_TITLES[type], html: text(res.data) }
    }
    case D.HOME_POPUP: {
      const d = await named('/api/open/social/v1/homePage/{id}', id)
      return { ...d, html: fitImages(d.html) }
    }
    default:
      return { title: '', html: '' }
  }
}
