export { default as AINotNetwork, default } from './AINotNetwork.vue'
