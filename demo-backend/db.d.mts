// types for the TypeScript files that import db.mjs: the seeds' shapes stay the JSON's own
export interface DemoDb {
  nextId(): number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each area's records as seeded
  [area: string]: any
}

export function createDb(): DemoDb
