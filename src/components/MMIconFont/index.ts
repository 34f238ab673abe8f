/*
 * Gathers the icon component, its code table with the name lookup, and the glyph drawings behind
 * one import path.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMIconFontVue from './MMIconFont.vue'
export { default as MMIconFont, default } from './MMIconFont.vue'
export { IconFont, iconName, type IconName } from './iconfont'
export { GLYPHS } from './glyphs'
export type MMIconFontProps = PropsOf<typeof MMIconFontVue>
