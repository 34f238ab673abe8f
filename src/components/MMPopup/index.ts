export { default as MMPopup, default } from './MMPopup.vue'
