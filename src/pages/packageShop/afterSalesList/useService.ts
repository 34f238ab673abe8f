import { ref, shallowRef } from 'vue'
import { api } from '@/request/api'
import { useDialog } from '@/components/MMDialog'
import { useToast } from '@/components/MMToast'
import { useMyRoute } from '@/hooks/useMyRoute'
import { withTapGuard } from '@/utils/tapGuard'
import type { AfterSaleCase, CaseAction } from '@/utils/afterSales'
import { log } from '@/utils/log'

/** How long "操作成功" shows before the screen moves on after a delete. */
export const AFTER_DELETE_MS = 500

/**
 * The case actions of the after-sales centre and the detail. `afterDelete` runs 500 ms after
 * a delete: the detail goes back, the centre reloads its list (going back from the centre
 * would leave whatever is under it and keep a list with the deleted case).
 */
export function useService(afterDelete: () => void) {
  const dialog = useDialog()
  const toast = useToast()
  const { navigate } = useMyRoute()
  const popupVisible = ref(false)
  const popupCase = shallowRef<AfterSaleCase>()

  const onDel = withTapGuard((c: AfterSaleCase) => {
    dialog.show({
      title: '提示',
      content: '确认要删除吗?',
      onOK: async () => {
        try {
          await api.get['/api/web/shopCart/v1/refund/delete']({ refundNo: c.refundNo })
        } catch (err) {
          // the server's message has been shown; the case stays
          log.info('case delete failed', err)
          return
        }
        toast.success('操作成功')
        setTimeout(afterDelete, AFTER_DELETE_MS)
      },
    })
  })

  const onLogistics = withTapGuard((c: AfterSaleCase) =>
    navigate('pagesPackageShopLogisticeInformationIndex', {
      expressNo: c.expressNo ?? '',
      orderNo: c.refundNo,
      isRefund: 1,
    }),
  )

  const openPopup = withTapGuard((c: AfterSaleCase) => {
    popupCase.value = c
    popupVisible.value = true
  })
  const onClose = () => (popupVisible.value = false)

  const onDetail = withTapGuard((c: AfterSaleCase) =>
    navigate('pagesPackageShopAfterSalesDetailIndex', { refundNo: c.refundNo }),
  )

  /** The handler of a case button. */
  function onAction(action: CaseAction, c: AfterSaleCase): void {
    const run = { delete: onDel, ship: openPopup, logistics: onLogistics, detail: onDetail }[action]
    void run(c)
  }

  return { onDel, onLogistics, openPopup, onClose, onAction, popupVisible, popupCase }
}
