/*
 * Exports the update bar by name only, with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AppUpdateBarVue from './AppUpdateBar.vue'
export { default as AppUpdateBar } from './AppUpdateBar.vue'
export type AppUpdateBarProps = PropsOf<typeof AppUpdateBarVue>
