/*
 * Re-exports the chat cell, its typing-out composable and step time, and the props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type ChatCellVue from './ChatCell.vue'
export { default as ChatCell, default } from './ChatCell.vue'
export { useTypeOut, TYPE_OUT_MS } from './useTypeOut'
export type ChatCellProps = PropsOf<typeof ChatCellVue>
