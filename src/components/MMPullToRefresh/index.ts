/*
 * Re-exports the component, its types and the list states, so callers can import them from one
 * place.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMPullToRefreshVue from './MMPullToRefresh.vue'
export { default as MMPullToRefresh, default } from './MMPullToRefresh.vue'
export { ListState, type ListStateValue } from '@/hooks/usePagedList'
export type MMPullToRefreshProps = PropsOf<typeof MMPullToRefreshVue>
export type { MMPullToRefreshExpose } from './MMPullToRefresh.vue'
