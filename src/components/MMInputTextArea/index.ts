/*
 * Entry point of the text area component and the type of its props.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMInputTextAreaVue from './MMInputTextArea.vue'
export { default as MMInputTextArea, default } from './MMInputTextArea.vue'
export type MMInputTextAreaProps = PropsOf<typeof MMInputTextAreaVue>
