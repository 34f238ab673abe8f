/*
 * Draws toasts, modals and a loading indicator as elements appended to the document's body. The
 * toast and the loading indicator have one slot each, held in shared variables: a new toast clears
 * both slots, a new loading indicator replaces only the earlier one. Modals share no state; each
 * call builds its own dialog, and its promise resolves when one of the buttons is pressed.
 */
import type { FeedbackCapability, ModalOptions } from '../types'

/**
 * The platform's own toast, modal and loading indicator, as a phone framework draws them:
 * a small overlay layer of plain DOM above the app, independent of the app's kit.
 */
export function createWebFeedback(doc: Document = document): FeedbackCapability {
  let toastEl: HTMLElement | undefined
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingEl: HTMLElement | undefined

  function layer(cls: string, role: string): HTMLElement {
    const el = doc.createElement('div')
    el.className = `qwb-pf ${cls}`
    el.setAttribute('role', role)
    doc.body.appendChild(el)
    return el
  }

  // The timer is cleared along with the element, because the timer of a replaced toast would
  // otherwise take the next one away early. With no toast showing, this does nothing.
  function hideToast() {
    clearTimeout(toastTimer)
    toastEl?.remove()
    toastEl = undefined
  }

  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      hideToast()
      hideLoadingEl()
      toastEl = layer(`qwb-pf-toast${mask ? ' qwb-pf-mask' : ''}`, 'status')
      toastEl.setAttribute('aria-live', 'polite')
      const box = doc.createElement('div')
      // 'none' gives a text-only box; another value ends up in the icon's class, so 'success'
      // becomes qwb-pf-icon-success.
      box.className = icon === 'none' ? 'qwb-pf-box qwb-pf-text' : 'qwb-pf-box'
      if (icon !== 'none') {
        const i = doc.createElement('div')
        i.className = `qwb-pf-icon qwb-pf-icon-${icon}`
        i.setAttribute('aria-hidden', 'true')
        box.appendChild(i)
      }
      const t = doc.createElement('div')
      t.textContent = title
      box.appendChild(t)
      toastEl.appendChild(box)
      toastTimer = setTimeout(hideToast, duration)
    },
    hideToast,
    showModal(opts: ModalOptions) {
      const {
        title = '',
        content = '',
        showCancel = true,
        cancelText = '取消',
        confirmText = '确定',
      } = opts
      return new Promise((resolve) => {
        const el = layer('qwb-pf-modal qwb-pf-mask', 'dialog')
        el.setAttribute('aria-modal', 'true')
        const box = doc.createElement('div')
        box.className = 'qwb-pf-dialog'
        if (title) {
          const h = doc.createElement('div')
          h.className = 'qwb-pf-title'
          h.textContent = title
          box.appendChild(h)
        }
        if (content) {
          const c = doc.createElement('div')
          c.className = 'qwb-pf-content'
          c.textContent = content
          box.appendChild(c)
        }
        const row = doc.createElement('div')
        row.className = 'qwb-pf-actions'
        // The dialog leaves the page before the promise resolves, so the caller can open another
        // one at once. Confirming gives { confirm: true, cancel: false }, cancelling the reverse;
        // a cancel is an answer too, not a rejection.
        const done = (confirm: boolean) => {
          el.remove()
          resolve({ confirm, cancel: !confirm })
        }
        if (showCancel) {
          const b = doc.createElement('button')
          b.textContent = cancelText
          b.onclick = () => done(false)
          row.appendChild(b)
        }
        const ok = doc.createElement('button')
        ok.className = 'qwb-pf-confirm'
        ok.textContent = confirmText
        ok.onclick = () => done(true)
        row.appendChild(ok)
        box.appendChild(row)
        el.appendChild(box)
        // Focus takes effect only on an element in the document, so it comes after the box is
        // attached.
        ok.focus()
      })
    },
    showLoading({ title = '', mask = true } = {}) {
      hideLoadingEl()
      loadingEl = layer(`qwb-pf-toast${mask ? ' qwb-pf-mask' : ''}`, 'status')
      loadingEl.setAttribute('aria-busy', 'true')
      // The markup is fixed, and the caller's title goes in afterwards as text, so characters such
      // as < show as written.
      loadingEl.innerHTML =
        '<div class="qwb-pf-box"><div class="qwb-pf-icon qwb-pf-icon-loading"></div><div></div></div>'
      loadingEl.querySelector('.qwb-pf-box > div:last-child')!.textContent = title || '加载中'
    },
    hideLoading: hideLoadingEl,
  }

  function hideLoadingEl() {
    loadingEl?.remove()
    loadingEl = undefined
  }
}
