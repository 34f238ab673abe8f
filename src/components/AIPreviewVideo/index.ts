export { default as AIPreviewVideo } from './AIPreviewVideo.vue'
