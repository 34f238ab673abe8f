/*
 * Writes and reads clipboard text through the browser's asynchronous API; only writing has a
 * fallback, and reading without the API gives an empty string.
 */
import type { ClipboardCapability } from '../types'

export function createWebClipboard(): ClipboardCapability {
  return {
    async setData(text) {
      if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text)
      // older mobile browsers: a selected text area and the copy command
      const area = document.createElement('textarea')
      area.value = text
      // Invisible but still rendered: text under display:none could not be selected for copying.
      area.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('copy refused')
    },
    async getData() {
      return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
    },
  }
}
