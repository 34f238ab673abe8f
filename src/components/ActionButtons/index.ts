/*
 * Exports the button row by name only, with its button and props types.
 */
import type { PropsOf } from '@/components/kitTypes'
import type ActionButtonsVue from './ActionButtons.vue'
export { default as ActionButtons } from './ActionButtons.vue'
export type { ActionButton } from './types'
export type ActionButtonsProps = PropsOf<typeof ActionButtonsVue>
