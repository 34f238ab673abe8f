export { default as MMSwitch, default } from './MMSwitch.vue'
