/**
 * The page table: every page of the app with its window title and flags, in the order
 * the app declares them. The visible title bar is drawn by each page itself.
 */
export interface PageFlags {
  /**
   * Exactly one record may carry this, the home page, whose path is repeated in ENTRY_PAGE.
   */
  entry?: boolean
  /** The system back action on this page leaves the app. */
  quit?: boolean
  /** Declared tab page, with its tab index. */
  tab?: number
  /**
   * Set for the home page alone, together with `noBounce`.
   */
  noScroll?: boolean
  /**
   * Independent of `noScroll`: pages such as the shop and the goods list set this one alone.
   */
  noBounce?: boolean
  /**
   * Set for the login page and the "my" page.
   */
  whiteTitle?: boolean
  /**
   * Set for the home page alone.
   */
  keyboardPans?: boolean
}

/**
 * One row of the table, from which the page definitions and the route names are both derived.
 */
export interface PageRecord {
  /**
   * Written without a leading slash, unlike TAB_PAGES and the values of RouteNames. It also
   * locates the screen: "pages/auth/index" is looked up as "../pages/auth/index.vue". Only files
   * named index.vue are collected, so "pages/agreement/demo" gets the titled placeholder.
   */
  path: string
  /**
   * May be empty, as for the customer service page, and need not be unique: two logistics pages
   * share one title. The placeholder frame shows it too.
   */
  title: string
  /**
   * An empty object when the page has no flags, so readers can test `flags.entry` without a null
   * check.
   */
  flags: PageFlags
}

/**
 * Shorthand for one row; leaving out the flags gives that record a new empty object of its own.
 */
const p = (path: string, title: string, flags: PageFlags = {}): PageRecord => ({
  path,
  title,
  flags,
})

/**
 * The page definitions keep this order. A new page also needs its name in the RouteName union,
 * unless it is listed as unnamed, and the counts in the route name tests have to follow.
 */
export const pageTable: PageRecord[] = [
  p('pages/tabbar/home/index', '首页', {
    entry: true,
    quit: true,
    tab: 0,
    noScroll: true,
    noBounce: true,
    keyboardPans: true,
  }),
  p('pages/sevenFishWeb/index', '七鱼客服'),
  p('pages/tabbar/square/index', '广场', { noBounce: true }),
  p('pages/auth/index', '登录', { whiteTitle: true }),
  p('pages/squareSearch/index', '广场搜索'),
  p('pages/squareMessage/index', '广场消息', { noBounce: true }),
  p('pages/squareDetail/index', '广场详情'),
  p('pages/tabbar/my/index', '我的', { whiteTitle: true }),
  p('pages/dollDetail/index', '玩偶详情', { noBounce: true }),
  p('pages/tabbar/mmComponents/index', '组件', { quit: true, tab: 1 }),
  p('pages/tabbar/shop/index', '商城', { noBounce: true }),
  p('pages/agreement/index', '说明页', { noBounce: true }),
  p('pages/agreement/demo', '说明页', { noBounce: true }),
  p('pages/customerService/index', ''),
  p('pages/packageMy/myDoll/index', '我的玩偶'),
  p('pages/packageMy/setDollInterest/index', '添加兴趣'),
  p('pages/packageMy/verificationDoll/index', '验证玩偶'),
  p('pages/packageMy/systemMessage/index', '系统消息'),
  p('pages/packageMy/updateDollInfo/index', '更新玩偶信息'),
  p('pages/packageMy/myPoints/index', '我的积分', { noBounce: true }),
  p('pages/packageMy/receivedReply/index', '回复消息'),
  p('pages/packageMy/signTask/index', '签到任务'),
  p('pages/packageMy/logisticsMessage/index', '物流消息'),
  p('pages/packageMy/feedbackDetail/index', '反馈详情'),
  p('pages/packageMy/feedbackList/index', '反馈列表', { noBounce: true }),
  p('pages/packageMy/feedback/index', '反馈'),
  p('pages/packageMy/addDollResult/index', '添加玩偶结果'),
  p('pages/packageMy/dollInfomation/index', '玩偶信息'),
  p('pages/packageMy/addDoll/index', '添加玩偶'),
  p('pages/packageMy/cancelAccount/index', '注销'),
  p('pages/packageMy/messageCenter/index', '消息中心'),
  p('pages/packageMy/messageSettings/index', '消息设置'),
  p('pages/packageMy/editPage/index', '编辑页面'),
  p('pages/packageMy/MobileVerification/index', '修改手机号'),
  p('pages/packageMy/changePassword/index', '修改密码'),
  p('pages/packageMy/accountSecurity/index', '账号安全'),
  p('pages/packageMy/personalPicture/index', '个人头像', { noBounce: true }),
  p('pages/packageMy/personalData/index', '个人信息'),
  p('pages/packageMy/setup/index', '设置'),
  p('pages/packageMy/onlineService/index', '在线客服'),
  p('pages/packageMy/memory/index', '伙伴记忆'),
  p('pages/packageShop/goodsList/index', '商品列表', { noBounce: true }),
  p('pages/packageShop/goodsSearch/index', '搜索商品', { noBounce: true }),
  p('pages/packageShop/goods/index', '商品详情'),
  p('pages/packageShop/shoppingCart/index', '购物车'),
  p('pages/packageShop/confirmOrder/index', '确认订单'),
  p('pages/packageShop/orderList/index', '订单列表'),
  p('pages/packageShop/orderDetail/index', '订单详情'),
  p('pages/packageShop/myAddress/index', '我的地址'),
  p('pages/packageShop/editAddress/index', '编辑地址'),
  p('pages/packageShop/paymentSuccessful/index', '支付完成'),
  p('pages/packageShop/afterSalesList/index', '售后中心'),
  p('pages/packageShop/afterSalesDetail/index', '售后详情'),
  p('pages/packageShop/afterSubmitSuccess/index', '提交售后成功'),
  p('pages/packageShop/logisticeInformation/index', '物流信息'),
  p('pages/packageShop/splitlogisticeInformation/index', '物流信息'),
  p('pages/packageShop/writeAfter/index', '填写售后'),
  p('pages/packageShop/applyAfter/index', '申请售后'),
]

/**
 * Has no leading slash, so it equals the record's `path` but not the first item of TAB_PAGES. It
 * must change together with the `entry` flag.
 */
export const ENTRY_PAGE = 'pages/tabbar/home/index'

/**
 * The pages opened by tab switching, one instance each: the two declared tabs and the
 * three that the navigation hook and the custom tab bar also treat as tabs.
 */
export const TAB_PAGES = [
  '/pages/tabbar/home/index',
  '/pages/tabbar/mmComponents/index',
  '/pages/tabbar/shop/index',
  '/pages/tabbar/my/index',
  '/pages/tabbar/square/index',
] as const
