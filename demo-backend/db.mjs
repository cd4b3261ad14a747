import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data')

/** the shop's data, read afresh from the seed files at each start */
export function createDb() {
  const db = {}
  for (const file of readdirSync(dataDir).filter((name) => name.endsWith('.json')).sort()) {
    db[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dataDir, file), 'utf8'))
  }
  db.sequence = 10000
  db.nextId = () => ++db.sequence
  return db
}
