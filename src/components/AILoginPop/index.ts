export { default as AILoginPop, default } from './AILoginPop.vue'
