export { default as CustomTabbar, default } from './CustomTabbar.vue'
export { default as TabBadge } from './TabBadge.vue'
export { badgeText } from './badgeText'
