// the pop-up Picker: a column Picker in an MMPopup headed by PopTitle
export { default as MMPicker, default as PopupPicker, default } from './MMPicker.vue'
