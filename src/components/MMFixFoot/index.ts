/*
 * Re-exports the fixed foot component along with its derived props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMFixFootVue from './MMFixFoot.vue'
export { default as MMFixFoot, default } from './MMFixFoot.vue'
export type MMFixFootProps = PropsOf<typeof MMFixFootVue>
