export { default as MMDatePicker, default } from './MMDatePicker.vue'
