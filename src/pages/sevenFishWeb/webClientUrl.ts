import { qiyuAppKey, qiyuWebUrl } from '@/config'

/** The customer-service web client's address, its query values in the tenant's order. */
export function webClientUrl(uid: string): string {
  const query: Array<[string, string]> = [
    ['k', qiyuAppKey],
    ['wp', '1'],
    ['robotShuntSwitch', '0'],
    ['shuntId', '0'],
    ['templateId', '8129260'],
    ['language', 'zh-cn'],
    ['uid', uid],
  ]
  return `${qiyuWebUrl}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}
