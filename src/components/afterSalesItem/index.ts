export { default as AfterSalesItem, default } from './afterSalesItem.vue'
