export { default as AISearchBar, default } from './AISearchBar.vue'
export { SEARCH_MAX_LENGTH, searchRefusal } from './searchLimit'
