export { default as MMCheckbox, default } from './MMCheckbox.vue'
