export { default as MMEmpty, default } from './MMEmpty.vue'
export type { EmptyType } from './types'
