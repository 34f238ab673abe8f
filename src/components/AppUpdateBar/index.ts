export { default as AppUpdateBar } from './AppUpdateBar.vue'
