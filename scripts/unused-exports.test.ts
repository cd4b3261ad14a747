// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import { unusedExports } from './unused-exports.mjs'

/**
 * Set by `project` and cleared after each test, so a test may build one project; a second would
 * leave the first folder behind.
 */
let root: string | undefined

function project(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'unused-exports-'))
  // The given files are spread last, so a test can replace the default package.json.
  for (const [path, text] of Object.entries({ 'package.json': '{}', ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

afterEach(() => {
  // A test that fails before it builds a project leaves nothing to remove.
  if (root) rmSync(root, { recursive: true, force: true })
  root = undefined
})

describe('unusedExports', () => {
  it('names the exports nothing imports and the file itself never uses, and nothing else', () => {
    const dir = project({
      'src/main.ts': "import { used } from '@/helper'\nimport Screen from './screen.vue'\nvoid [used, Screen, import('./lazy')]\n",
      'src/helper.ts': [
        'export function used() { return 1 }',
        'export const stringTool = { used }',
        'export interface Options { a: number }',
        'export function withOptions(options: Options) { return options.a }',
        "export { joined } from './joined'",
      ].join('\n'),
      'src/joined.ts': 'export const joined = 1\n',
      'src/lazy.ts': 'export const anything = 1\n',
      'src/screen.vue': "<script setup lang=\"ts\">\nimport { fromScreen } from './for-screen'\nvoid fromScreen\n</script>\n",
      'src/for-screen.ts': 'export const fromScreen = 1\nexport type Dead = string\n',
      'src/helper.test.ts': "import { withOptions } from './helper'\nvoid withOptions\nexport const inATest = 1\n",
    })
    // `used` is imported by main.ts, `withOptions` by the test file, and `Options` is mentioned
    // again in its own file. The dynamic import keeps `anything`, and `inATest` sits in an entry
    // file. `joined` is reported at the re-export in helper.ts, not in joined.ts, where the
    // re-export itself counts as a use.
    expect(unusedExports(dir)).toEqual(['src/for-screen.ts:2 Dead', 'src/helper.ts:2 stringTool', 'src/helper.ts:5 joined'])
  })
})
