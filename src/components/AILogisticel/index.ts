export { default as AILogisticel, default } from './AILogisticel.vue'
