/*
 * Re-exports the chat footer component with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type ChatFooterVue from './ChatFooter.vue'
export { default as ChatFooter, default } from './ChatFooter.vue'
export type ChatFooterProps = PropsOf<typeof ChatFooterVue>
