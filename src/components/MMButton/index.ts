/*
 * Exports the button with its props type and the names allowed for its type and size.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMButtonVue from './MMButton.vue'
export { default as MMButton, default } from './MMButton.vue'
export type ButtonType =
  'primary' | 'warning' | 'gray' | 'black' | 'default' | 'redLine' | 'grayDis'
export type ButtonSize = 'large' | 'default' | 'small' | 'tiny'
export type MMButtonProps = PropsOf<typeof MMButtonVue>
