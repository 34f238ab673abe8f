/*
 * Exports the component by name and as default, with its icon-name and props types.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIDollIconVue from './AIDollIcon.vue'
export { default as AIDollIcon, default } from './AIDollIcon.vue'
export type { DollIconName } from './AIDollIcon.vue'
export type AIDollIconProps = PropsOf<typeof AIDollIconVue>
