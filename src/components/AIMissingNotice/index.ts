export { default as AIMissingNotice, default } from './AIMissingNotice.vue'
