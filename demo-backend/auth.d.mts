// types for the TypeScript files that import auth.mjs
import type { Context, MiddlewareHandler } from 'hono'

export interface DemoCustomer {
  customerId: number
  username: string
  [field: string]: unknown
}

export function requireCustomer(db: object, deny?: (c: Context) => Response | Promise<Response>): MiddlewareHandler<{ Variables: { customer: DemoCustomer } }>
