import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

/**
 * Modal focus for `role="dialog"` layers: while `open` is true the focus moves into `box`
 * and Tab cycles inside it; when it closes the focus goes back where it was.
 */
export function useModalFocus(open: Ref<boolean>, box: Ref<HTMLElement | undefined>) {
  let returnTo: HTMLElement | null = null

  watch(
    open,
    async (now, before) => {
      if (now && !before) {
        returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null
        await nextTick()
        box.value?.focus({ preventScroll: true })
      } else if (!now && before) {
        const target = returnTo
        returnTo = null
        if (target && target.isConnected) target.focus({ preventScroll: true })
      }
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    if (open.value && returnTo?.isConnected) returnTo.focus({ preventScroll: true })
  })

  /** Keeps Tab inside the box. */
  function onKeydown(ev: KeyboardEvent) {
    if (ev.key !== 'Tab' || !box.value) return
    const items = [...box.value.querySelectorAll<HTMLElement>(FOCUSABLE)]
    if (!items.length) {
      ev.preventDefault()
      return
    }
    const first = items[0]
    const last = items[items.length - 1]
    const active = document.activeElement
    if (ev.shiftKey && (active === first || active === box.value)) {
      ev.preventDefault()
      last.focus()
    } else if (!ev.shiftKey && active === last) {
      ev.preventDefault()
      first.focus()
    }
  }

  return { onKeydown }
}
