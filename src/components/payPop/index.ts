export { default as payPop, default as PayPop, default } from './payPop.vue'
export { default as PayTypeChoice } from './PayTypeChoice.vue'
