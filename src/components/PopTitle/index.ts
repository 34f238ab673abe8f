/*
 * Re-exports the pop-up title component with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type PopTitleVue from './PopTitle.vue'
export { default as PopTitle, default } from './PopTitle.vue'
export type PopTitleProps = PropsOf<typeof PopTitleVue>
