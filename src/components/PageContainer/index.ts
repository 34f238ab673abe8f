/*
 * Gathers the page frame component, its re-login dialog functions and its props type under one
 * import path.
 */
import type { PropsOf } from '@/components/kitTypes'
import type PageContainerVue from './PageContainer.vue'
export { default as PageContainer, default } from './PageContainer.vue'
export { installReLoginDialog, isReLoginOpen, resetReLoginFlag } from './reLogin'
export type PageContainerProps = PropsOf<typeof PageContainerVue>
