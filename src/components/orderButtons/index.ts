export { default as OrderButtons, default } from './OrderButtons.vue'
