export { default as MMRichText, default } from './MMRichText.vue'
export { sanitizeHtml } from './sanitize'
