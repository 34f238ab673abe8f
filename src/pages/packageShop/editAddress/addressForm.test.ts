/*
 * Covers the three steps an address form goes through: filtering the receiver's name, finding the
 * first problem to report, and building the request body. The cases start from one valid form and
 * override a field or two, so a message can be traced to the changed field.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, addressProblem, receiverFilter, type AddressForm } from './addressForm'

const ok: AddressForm = {
  name: '张三',
  mobile: '13900000000',
  address: '建国路88号院',
  regionCodes: ['11', '1101', '110105'],
  regionNames: ['北京市', '市辖区', '朝阳区'],
  isDefault: false,
}

describe('address form', () => {
  it('keeps only Chinese characters, Latin letters and the middle dot in the receiver', () => {
    expect(receiverFilter('张三123')).toBe('张三')
    expect(receiverFilter('Anna·Li 😀!')).toBe('Anna·Li')
  })

  // The lengths sit just past the limits, 21 characters for a maximum of 20 and 61 for 60. The
  // empty change shows that the base form itself passes.
  it.each([
    [{ name: '' }, '请先输入收件人姓名'],
    [{ name: '张' }, '收件人姓名至少2个字符'],
    [{ name: '张'.repeat(21) }, '收货人姓名不能超过20个字符'],
    [{ mobile: '' }, '请先输入联系方式'],
    [{ mobile: '12345678901' }, '请输入正确的联系方式'],
    [{ address: '' }, '请先输入详细地址'],
    [{ address: '建国路' }, '详细地址至少5个字符'],
    [{ address: '路'.repeat(61) }, '详细地址不能超过60个字符'],
    [{ address: '建国路88%号院' }, '详细地址不能包涵特殊字符<>%$'],
    [{ regionCodes: ['11'] }, '请先选择省市区'],
    // the first failed check wins
    [{ name: '张', mobile: '' }, '收件人姓名至少2个字符'],
    [{}, null],
  ])('%o → %s', (change, message) => {
    expect(addressProblem({ ...ok, ...change })).toBe(message)
  })

  // The region arrays have no third entry, so the district fields fall back to empty strings
  // rather than being left out.
  it('sends a two-level region with empty district fields', () => {
    const body = addressBody({
      ...ok,
      regionCodes: ['81', '8101'],
      regionNames: ['香港', '香港岛'],
    })
    expect(body).toMatchObject({ provinceId: '81', cityId: '8101', districtId: '', district: '' })
  })
})
