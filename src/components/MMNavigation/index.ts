export { default as MMNavigation, default } from './MMNavigation.vue'
export type NavigationType = 'Default' | 'Transparent' | 'Primary' | 'Gray'
