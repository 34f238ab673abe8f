export { default as MMWindowRows, default } from './MMWindowRows.vue'
