export { default as PopTitle, default } from './PopTitle.vue'
