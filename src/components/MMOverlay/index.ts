export { default as MMOverlay, default } from './MMOverlay.vue'
