/*
 * Re-exports the chat dialogs component and derives its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type ChatDialogsVue from './ChatDialogs.vue'
export { default as ChatDialogs, default } from './ChatDialogs.vue'
export type ChatDialogsProps = PropsOf<typeof ChatDialogsVue>
