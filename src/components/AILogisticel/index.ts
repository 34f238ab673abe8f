/*
 * Makes one component importable by name or as default, with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AILogisticelVue from './AILogisticel.vue'
export { default as AILogisticel, default } from './AILogisticel.vue'
export type AILogisticelProps = PropsOf<typeof AILogisticelVue>
