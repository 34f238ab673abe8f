export { default as MMActionSheet, default } from './MMActionSheet.vue'
export interface ActionSheetAction {
  id: string | number
  text: string
}
