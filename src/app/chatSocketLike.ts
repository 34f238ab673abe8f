/** What going to the background needs of the chat socket held in `globalConfig.ws`. */
export interface ChatSocketLike {
  heartbeatTimer?: ReturnType<typeof setInterval> | undefined
  reconnectTimer?: ReturnType<typeof setTimeout> | undefined
  socketTask?: { readyState: number; close?: (opts?: { reason?: string }) => void }
  close?: (options: { reason: string }) => void
}
