export { default as PageContainer, default } from './PageContainer.vue'
export { installReLoginDialog, isReLoginOpen, resetReLoginFlag } from './reLogin'
