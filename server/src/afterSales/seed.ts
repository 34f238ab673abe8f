import type { Db } from '../db/types'

/** The reasons offered for after-sales; `types` names the case types ("1" refund only, "2" return). */
const REASONS: Array<[string, string]> = [
  ['不想要了', '1,2'],
  ['拍错/多拍', '1'],
  ['商家发货慢', '1'],
  ['未按约定时间发货', '1'],
  ['商品与描述不符', '2'],
  ['质量问题', '2'],
  ['收到商品破损', '1,2'],
  ['少件/漏发', '1,2'],
  ['其他', '1,2'],
]

export function seedRefundReasons(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO refund_reasons (id, name, types, sort) VALUES (?, ?, ?, ?)',
  )
  REASONS.forEach(([name, types], i) => insert.run(i + 1, name, types, i + 1))
}
