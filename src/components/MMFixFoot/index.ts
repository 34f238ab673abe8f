export { default as MMFixFoot, default } from './MMFixFoot.vue'
