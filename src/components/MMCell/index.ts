export { default as MMCell, default } from './MMCell.vue'
