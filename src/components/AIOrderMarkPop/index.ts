export { default as AIOrderMarkPop, default } from './AIOrderMarkPop.vue'
