import { api } from '@/request/api'
import type { GoodsDetail } from '@/store/goodsTypes'

/** Pictures inside the description fill the width. */
export function widenPictures(html: string): string {
  return html
    .split('data-href="" style=""/>')
    .join('data-href="" style="width: 100%;vertical-align: middle;"/>')
}

/** The goods detail and its description; both must answer before anything is shown. */
export async function loadGoodsDetail(
  goodsNo: string,
): Promise<{ detail: GoodsDetail; html: string } | undefined> {
  const res = await api.get['/api/open/web/goods/v1/goods/details/{no}']<GoodsDetail>({
    no: goodsNo,
  })
  const detail = res.data
  // an answer without the goods: none by that number (any more)
  if (!detail || !Array.isArray(detail.goodsSkuDetailList)) return undefined
  detail.goodsSpecRelationList ??= []
  const preview = await api.get['/api/open/web/goods/v1/goods/getPreview']<string>({
    id: String(detail.richId ?? ''),
  })
  return { detail, html: widenPictures(typeof preview.data === 'string' ? preview.data : '') }
}

/** The share of the price that points may pay, in percent, as the configuration gives it. */
export async function loadScoreLimit(): Promise<string> {
  const res = await api.get['/api/open/employee/v1/config/config']<string | number>({
    key: 'use_integral_limit',
  })
  return res.data === null || res.data === undefined ? '' : String(res.data)
}
