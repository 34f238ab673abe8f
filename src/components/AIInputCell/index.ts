/*
 * Public entry of the input cell: the component, its kinds and code types, and the send-code
 * composable. InputType and CodeType are each both object and type, so they are exported without
 * `type`.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIInputCellVue from './AIInputCell.vue'
export { default as AIInputCell, default } from './AIInputCell.vue'
export { InputType, CodeType, SEND_CODE_PATHS, INPUT_KINDS, type CheckInput } from './types'
export { useSendCode, COUNTDOWN_IDLE } from './useSendCode'
export type AIInputCellProps = PropsOf<typeof AIInputCellVue>
export type { AIInputCellExpose } from './AIInputCell.vue'
