/** A delivery address as the address book answers it. */
export interface Address {
  id: number
  name: string
  mobile: string
  provinceId: string
  province: string
  cityId: string
  city: string
  districtId: string
  district: string
  address: string
  isDefault: boolean
}

/** Province, city, district and street, separated by `sep`, leaving out empty parts. */
export function addressLine(
  a: Partial<Pick<Address, 'province' | 'city' | 'district' | 'address'>>,
  sep = ' ',
): string {
  return [a.province, a.city, a.district, a.address].filter(Boolean).join(sep)
}
