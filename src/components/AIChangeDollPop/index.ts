export { default as AIChangeDollPop, default } from './AIChangeDollPop.vue'
