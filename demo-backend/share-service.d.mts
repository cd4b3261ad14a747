// types for the TypeScript files that import share-service.mjs
import type { InProcessApp } from './app.mjs'

export function createShareStandIn(): {
  app: InProcessApp
  state: { identities: number; tokens: Map<string, unknown>; shares: Array<Record<string, unknown>> }
}
