export { default as MMCityPicker, default } from './MMCityPicker.vue'
