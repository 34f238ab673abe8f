export { default as MMInputTextArea, default } from './MMInputTextArea.vue'
