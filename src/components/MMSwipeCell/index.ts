export { default as MMSwipeCell, default } from './MMSwipeCell.vue'
