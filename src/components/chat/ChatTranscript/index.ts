/*
 * Re-exports the chat transcript component and derives its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type ChatTranscriptVue from './ChatTranscript.vue'
export { default as ChatTranscript, default } from './ChatTranscript.vue'
export type ChatTranscriptProps = PropsOf<typeof ChatTranscriptVue>
