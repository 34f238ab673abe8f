import { readonly, shallowRef, type DeepReadonly, type Ref } from 'vue'
import { onLoad } from '@/platform/pages/hooks'
import type { PageQuery } from '@/platform/pages/types'

export type PageParams = Record<string, string>

/**
 * The page's query values plus the keys packed into `scene` ("iId#42$cId#7"), with
 * `inviterId` and `channelId` derived from them. Empty until the page has loaded.
 */
export function decodeParams(query: PageQuery): PageParams {
  const record: PageParams = { ...query }
  let scene = query.scene ?? ''
  try {
    scene = decodeURIComponent(scene)
  } catch {
    // a malformed escape is kept as written
  }
  for (const piece of scene.split('$')) {
    if (!piece.includes('#')) continue
    const [key, value] = piece.split('#')
    record[key] = value
    if (key === 'iId') record.inviterId = value
    if (key === 'cId') record.channelId = value
  }
  return record
}

export function useParams(): Readonly<Ref<DeepReadonly<PageParams>>> {
  const params = shallowRef<PageParams>({})
  onLoad((query) => {
    params.value = decodeParams(query)
  })
  return readonly(params)
}
