/** Where members send returns: the merchant's after-sales warehouse. */
export const RETURN_ADDRESS = {
  name: '栖梧伴售后中心',
  mobile: '075586660000',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  singleAddress: '科技园南区高新南七道18号栖梧伴仓储中心3楼',
} as const
