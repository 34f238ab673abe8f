export {
  useChatSession,
  TEXTS as CHAT_TEXTS,
  type ChatSession,
  type ChatSessionOptions,
} from './useChatSession'
export { useChatInView } from './useChatInView'
export { defaultChatHost, productionChatHost } from './chatEndpoint'
export { DEFAULT_AVATAR } from './defaultAvatar'
export { audioBubbleWidth } from './audioBubble'
export { ChatCell } from './ChatCell'
export { ChatTranscript } from './ChatTranscript'
export { ChatFooter } from './ChatFooter'
export { ChatDialogs } from './ChatDialogs'
export type { ChatMessage, ChatRecord, FooterMode } from './types'
