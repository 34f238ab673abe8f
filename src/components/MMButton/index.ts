export { default as MMButton, default } from './MMButton.vue'
export type ButtonType =
  'primary' | 'warning' | 'gray' | 'black' | 'default' | 'redLine' | 'grayDis'
export type ButtonSize = 'large' | 'default' | 'small' | 'tiny'
