import type { Capability } from '../context'
import { chatServer } from './routes/socket'
import { voiceRoutes } from './routes/voice'

/** Chat with a character: the WebSocket server at /ws/v1/, and voice messages played back. */
export const chat: Capability = async (app, { ctx }) => {
  await chatServer(app, ctx)
  voiceRoutes(app, ctx)
}
