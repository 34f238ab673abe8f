import type { Capability } from '../context'
import { chatServer } from './routes/socket'

/** Chat with a character: the WebSocket server at /ws/v1/. */
export const chat: Capability = async (app, { ctx }) => {
  await chatServer(app, ctx)
}
