export { default as ChatTranscript, default } from './ChatTranscript.vue'
