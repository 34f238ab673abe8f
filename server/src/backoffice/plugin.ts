import type { Capability } from '../context'
import { backofficeRoutes } from './routes/orders'
import { feedbackOfficeRoutes } from './routes/feedback'

/**
 * The back offices at /backoffice, behind the token printed at start: the merchant's (orders,
 * shipping, after-sales cases) and the operator's feedback answers. Each keeps its own scope, as
 * each checks the token its own way.
 */
export const backoffice: Capability = async (app, { ctx }) => {
  await app.register(async (merchant) => backofficeRoutes(merchant, ctx))
  await app.register(async (operator) => feedbackOfficeRoutes(operator, ctx))
}
