/*
 * Gathers the component, its props type and the sanitizer behind one import.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMRichTextVue from './MMRichText.vue'
export { default as MMRichText, default } from './MMRichText.vue'
export { sanitizeHtml } from './sanitize'
export type MMRichTextProps = PropsOf<typeof MMRichTextVue>
