export { default as MMPullToRefresh, default } from './MMPullToRefresh.vue'
export { ListState, type ListStateValue } from '@/hooks/usePagedList'
