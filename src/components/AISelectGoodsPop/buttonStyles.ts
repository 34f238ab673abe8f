/** The outlined look of "加入购物车" beside the filled "立即购买". */
export const OUTLINED_BUTTON = { borderColor: '#040101', color: '#040101' }
