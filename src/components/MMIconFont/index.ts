export { default as MMIconFont, default } from './MMIconFont.vue'
export { IconFont, iconName, type IconName } from './iconfont'
export { GLYPHS } from './glyphs'
