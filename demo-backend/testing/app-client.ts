// the app's REST client over the demo backend's app, called in-process: tests of the demo's routes
// go through the same client and services the phone does
import { ApiClient } from '@/common/helper/api-client'
import { AppEvents } from '@/core/events'

export const DEMO_BASE = 'http://demo.test/api'
/** the demo customer's Authorization value */
export const DEMO_AUTH = 'Basic ' + Buffer.from('demo:demo1234').toString('base64')

interface InProcessApp {
  request(address: string, init?: RequestInit): Response | Promise<Response>
}

/** a client whose requests the demo app answers; signed in when an Authorization value is given */
export function clientOf(app: InProcessApp, authorization?: string): ApiClient {
  const api = new ApiClient(DEMO_BASE, { fetch: (input: string, init: RequestInit) => Promise.resolve(app.request(input, init)), events: new AppEvents(), trustedBase: DEMO_BASE })
  if (authorization) api.setAuthorization(authorization)
  return api
}
