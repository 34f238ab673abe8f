import { isPhone } from '@/utils/format'

export interface AddressForm {
  name: string
  mobile: string
  address: string
  /** region codes and names, parallel, up to three entries */
  regionCodes: string[]
  regionNames: string[]
  isDefault: boolean
}

/** The receiver as typed keeps Chinese characters, Latin letters and the middle dot. */
export function receiverFilter(text: string): string {
  return text.replace(/[^\u4e00-\u9fa5A-Za-z·]/g, '')
}

/** The toast of the first failed check, in the order the form checks them, or null. */
export function addressProblem(f: AddressForm): string | null {
  const name = f.name
  if (!name) return '请先输入收件人姓名'
  if (name.length < 2) return '收件人姓名至少2个字符'
  if (name.length > 20) return '收货人姓名不能超过20个字符'
  if (!f.mobile) return '请先输入联系方式'
  if (!isPhone(f.mobile)) return '请输入正确的联系方式'
  if (!f.address) return '请先输入详细地址'
  if (f.address.length < 5) return '详细地址至少5个字符'
  if (f.address.length > 60) return '详细地址不能超过60个字符'
  if (/[<>%$]/.test(f.address)) return '详细地址不能包涵特殊字符<>%$'
  if (f.regionCodes.length < 2) return '请先选择省市区'
  return null
}

/** The body of add and update: a two-level region sends empty district fields. */
export function addressBody(f: AddressForm) {
  return {
    name: f.name,
    mobile: f.mobile,
    address: f.address,
    isDefault: f.isDefault,
    provinceId: f.regionCodes[0] ?? '',
    province: f.regionNames[0] ?? '',
    cityId: f.regionCodes[1] ?? '',
    city: f.regionNames[1] ?? '',
    districtId: f.regionCodes[2] ?? '',
    district: f.regionNames[2] ?? '',
  }
}
