export { default as AfterSalesLogisticsPopup, default } from './AfterSalesLogisticsPopup.vue'
