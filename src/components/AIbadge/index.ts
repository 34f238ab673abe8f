export { default as AIbadge, default } from './AIbadge.vue'
