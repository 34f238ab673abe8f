export { default as AISearchBar, default } from './AISearchBar.vue'
