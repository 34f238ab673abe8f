/**
 * "颜色:白 尺寸:大" → " 颜色: 白, 尺寸: 大"; without `skuName`, the `specNames` as they are.
 * A blank splits only where a new "name:" begins, so a value with a blank in it
 * ("标准款 30cm") stays whole instead of turning into a piece without a value.
 */
export function skuLabel(skuName: string | undefined, specNames: string | undefined): string {
  if (!skuName) return specNames ?? ''
  return skuName
    .split(/\s+(?=[^\s:]+:)/)
    .filter(Boolean)
    .map((piece) => {
      const [name, ...value] = piece.split(':')
      return ` ${name}: ${value.join(':')}`
    })
    .join(',')
}
