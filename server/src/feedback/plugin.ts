import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { feedbackRoutes } from './routes/feedback'

/** Feedback and reports: what a member sends, and the answers they read. */
export const feedback: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => feedbackRoutes(web, ctx))
}
