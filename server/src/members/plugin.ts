import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { memberRoutes } from './routes/member'
import { accountRoutes } from './routes/account'

/** Members and their account: profile, member centre numbers, account security, cancellation. */
export const members: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => {
    memberRoutes(web, ctx)
    accountRoutes(web, ctx)
  })
}
