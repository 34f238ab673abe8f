/*
 * Re-exports the checkbox component along with its derived props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMCheckboxVue from './MMCheckbox.vue'
export { default as MMCheckbox, default } from './MMCheckbox.vue'
export type MMCheckboxProps = PropsOf<typeof MMCheckboxVue>
