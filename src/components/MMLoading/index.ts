export { default as MMLoading, default } from './MMLoading.vue'
export type MMLoadingType = 'jelly' | 'spinner' | 'fadeDot' | 'rotate' | 'ball'
