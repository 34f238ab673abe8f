export { default as PickerSheet, default } from './PickerSheet.vue'
