/*
 * Entry point of the navigation component, with its props type and the names of its types.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMNavigationVue from './MMNavigation.vue'
export { default as MMNavigation, default } from './MMNavigation.vue'
export type NavigationType = 'Default' | 'Transparent' | 'Primary' | 'Gray'
export type MMNavigationProps = PropsOf<typeof MMNavigationVue>
