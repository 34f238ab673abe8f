/** The express companies the demo carrier stands in for, with their codes. */
export const EXPRESS_COMPANY_LIST = [
  { expressCompany: '顺丰速运', expressCompanyCode: 'SF' },
  { expressCompany: '中通快递', expressCompanyCode: 'ZTO' },
  { expressCompany: '圆通速递', expressCompanyCode: 'YTO' },
  { expressCompany: '京东物流', expressCompanyCode: 'JD' },
  { expressCompany: '韵达快递', expressCompanyCode: 'YD' },
  { expressCompany: '申通快递', expressCompanyCode: 'STO' },
  { expressCompany: '邮政EMS', expressCompanyCode: 'EMS' },
] as const

/**
 * Derived from the list, so a company added there is accepted by the shipping request's enum as
 * well.
 */
export const EXPRESS_CODES = EXPRESS_COMPANY_LIST.map((c) => c.expressCompanyCode)

/**
 * Matches the code exactly and gives undefined for an unknown one: 'ZTO' finds 中通快递, 'zto' finds
 * nothing.
 */
export function companyByCode(code: string) {
  return EXPRESS_COMPANY_LIST.find((c) => c.expressCompanyCode === code)
}
