export { default as ChatFooter, default } from './ChatFooter.vue'
