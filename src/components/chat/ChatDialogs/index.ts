export { default as ChatDialogs, default } from './ChatDialogs.vue'
