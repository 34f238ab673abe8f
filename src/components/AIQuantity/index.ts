export { default as AIQuantity } from './AIQuantity.vue'
export { default } from './AIQuantity.vue'
export { batteryGauge } from './gauge'
