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
export { ChatCell, type ChatCellProps } from './ChatCell'
export { ChatTranscript, type ChatTranscriptProps } from './ChatTranscript'
export { ChatFooter, type ChatFooterProps } from './ChatFooter'
export { ChatDialogs, type ChatDialogsProps } from './ChatDialogs'
export type { ChatMessage, ChatRecord, FooterMode } from './types'
