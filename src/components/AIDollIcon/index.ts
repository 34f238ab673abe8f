export { default as AIDollIcon, default } from './AIDollIcon.vue'
export type { DollIconName } from './AIDollIcon.vue'
