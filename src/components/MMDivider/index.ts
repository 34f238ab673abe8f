export { default as MMDivider, default } from './MMDivider.vue'
