/** What a signed policy allows; the upload is refused unless every condition holds. */
export function policyRefusal(
  policyBase64: string,
  key: string,
  size: number,
  now: number,
): string | null {
  let policy: { expiration?: unknown; conditions?: unknown }
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8')) as typeof policy
  } catch {
    return '上传策略无法解析'
  }
  const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN
  if (Number.isNaN(expires)) return '上传策略缺少有效期'
  if (expires <= now) return '上传策略已过期'
  if (!Array.isArray(policy.conditions)) return '上传策略缺少条件'
  for (const condition of policy.conditions as unknown[]) {
    if (!Array.isArray(condition)) return '上传策略条件不受支持'
    const [op, a, b] = condition as unknown[]
    if (op === 'starts-with' && a === '$key' && typeof b === 'string') {
      if (!key.startsWith(b)) return '文件路径不在允许的目录内'
    } else if (op === 'eq' && a === '$key' && typeof b === 'string') {
      if (key !== b) return '文件路径不符合上传策略'
    } else if (op === 'content-length-range' && typeof a === 'number' && typeof b === 'number') {
      if (size < a || size > b) return size > b ? '文件过大' : '文件过小'
    } else {
      // an unknown condition could be a limit we do not enforce: refuse rather than ignore it
      return '上传策略条件不受支持'
    }
  }
  return null
}

/** The size limit a policy sets, so an upload can be cut off while it streams. */
export function policyMaxBytes(policyBase64: string): number | null {
  try {
    const policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8')) as {
      conditions?: unknown[]
    }
    const range = policy.conditions?.find(
      (c) => Array.isArray(c) && c[0] === 'content-length-range',
    ) as [string, number, number] | undefined
    return typeof range?.[2] === 'number' ? range[2] : null
  } catch {
    return null
  }
}
