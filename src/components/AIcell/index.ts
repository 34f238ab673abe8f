export { default as AIcell, default } from './AIcell.vue'
