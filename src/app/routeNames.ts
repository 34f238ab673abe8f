/*
 * Derives the name of each page from its path and builds a frozen lookup from name to path with a
 * leading slash. The names exist twice: computed from the page table at run time, and written out
 * as a union type for the compiler. The cast on the lookup joins the two without comparing them,
 * so a page added or renamed in the table needs the same change in the union.
 */
import { pageTable } from './pageTable'

/** Route name for a page path: the path's segments in camel case, starting with "pages". */
export function routeNameOf(path: string): string {
  // Leading slashes are dropped first, so both path styles give the same name. A query is not
  // removed and would end up in the name.
  const [first, ...rest] = path.replace(/^\/+/, '').split('/')
  // Only the first letter of each later segment is raised and the rest is kept:
  // "pages/tabbar/mmComponents/index" becomes "pagesTabbarMmComponentsIndex".
  return first + rest.map((s) => s.charAt(0).toUpperCase() + s.slice(1)).join('')
}

// the two pages that no screen names
const UNNAMED = new Set(['pages/agreement/demo', 'pages/customerService/index'])

/** The table of route names and page paths that screens use to name each other. */
export const RouteNames = Object.freeze(
  Object.fromEntries(
    pageTable.filter((p) => !UNNAMED.has(p.path)).map((p) => [routeNameOf(p.path), `/${p.path}`]),
  ),
) as Readonly<Record<RouteName, string>>

/**
 * A name listed here without a matching page still compiles, but its lookup yields undefined at
 * run time. The order of the members has no meaning.
 */
export type RouteName =
  | 'pagesTabbarHomeIndex'
  | 'pagesSevenFishWebIndex'
  | 'pagesPackageShopGoodsListIndex'
  | 'pagesPackageShopGoodsSearchIndex'
  | 'pagesPackageShopGoodsIndex'
  | 'pagesPackageShopShoppingCartIndex'
  | 'pagesPackageShopConfirmOrderIndex'
  | 'pagesPackageShopOrderListIndex'
  | 'pagesPackageShopOrderDetailIndex'
  | 'pagesPackageShopMyAddressIndex'
  | 'pagesPackageShopEditAddressIndex'
  | 'pagesPackageShopPaymentSuccessfulIndex'
  | 'pagesPackageShopAfterSalesListIndex'
  | 'pagesPackageShopAfterSalesDetailIndex'
  | 'pagesPackageShopAfterSubmitSuccessIndex'
  | 'pagesPackageShopLogisticeInformationIndex'
  | 'pagesPackageShopSplitlogisticeInformationIndex'
  | 'pagesPackageShopWriteAfterIndex'
  | 'pagesPackageShopApplyAfterIndex'
  | 'pagesTabbarSquareIndex'
  | 'pagesPackageMyMyDollIndex'
  | 'pagesPackageMySetDollInterestIndex'
  | 'pagesPackageMyVerificationDollIndex'
  | 'pagesPackageMySystemMessageIndex'
  | 'pagesPackageMyUpdateDollInfoIndex'
  | 'pagesPackageMyMyPointsIndex'
  | 'pagesPackageMyReceivedReplyIndex'
  | 'pagesPackageMySignTaskIndex'
  | 'pagesPackageMyLogisticsMessageIndex'
  | 'pagesPackageMyFeedbackDetailIndex'
  | 'pagesPackageMyFeedbackListIndex'
  | 'pagesPackageMyFeedbackIndex'
  | 'pagesPackageMyAddDollResultIndex'
  | 'pagesPackageMyDollInfomationIndex'
  | 'pagesPackageMyAddDollIndex'
  | 'pagesPackageMyCancelAccountIndex'
  | 'pagesPackageMyMessageCenterIndex'
  | 'pagesPackageMyMessageSettingsIndex'
  | 'pagesAuthIndex'
  | 'pagesPackageMyEditPageIndex'
  | 'pagesPackageMyMobileVerificationIndex'
  | 'pagesPackageMyChangePasswordIndex'
  | 'pagesPackageMyAccountSecurityIndex'
  | 'pagesPackageMyPersonalPictureIndex'
  | 'pagesPackageMyPersonalDataIndex'
  | 'pagesPackageMySetupIndex'
  | 'pagesSquareSearchIndex'
  | 'pagesSquareMessageIndex'
  | 'pagesSquareDetailIndex'
  | 'pagesPackageMyOnlineServiceIndex'
  | 'pagesPackageMyMemoryIndex'
  | 'pagesTabbarMyIndex'
  | 'pagesDollDetailIndex'
  | 'pagesTabbarMmComponentsIndex'
  | 'pagesTabbarShopIndex'
  | 'pagesAgreementIndex'
