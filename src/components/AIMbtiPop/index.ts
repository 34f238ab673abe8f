export { default as AIMbtiPop, default } from './AIMbtiPop.vue'
export { default as AIMbtiTraits } from './AIMbtiTraits.vue'
