export { default as MMImagePicker, default } from './MMImagePicker.vue'
export { pickImages, type PickOptions } from './pickImages'
