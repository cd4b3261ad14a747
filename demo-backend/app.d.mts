// types for the TypeScript files that import app.mjs (the demo backend's tests)
import type { DemoDb } from './db.mjs'

/** the app as the tests call it, in-process */
export interface InProcessApp {
  request(input: string, init?: RequestInit): Promise<Response>
}

export function createDemoApp(options?: { distDir?: string; shareService?: boolean }): Promise<{ app: InProcessApp; db: DemoDb }>
