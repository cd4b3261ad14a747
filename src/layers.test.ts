/*
 * Reads the source text under `src` and checks which way its imports run. An entry's position in
 * `LAYERS` is its height: `layerOf` turns a path into that index, and an import is upward when its
 * target's index is larger than the importer's. `importsOf` and `withExtension` first turn what a
 * file writes into the src-relative file names that the patterns match.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

import { describe, expect, it } from 'vitest'

// each layer imports only the layers below it (and itself); tests are exempt
const LAYERS: Array<{ name: string; match: (path: string) => boolean }> = [
  { name: 'env', match: (p) => p === 'env.ts' || p === 'later-env.ts' || p === 'vite-env.d.ts' },
  { name: 'core', match: (p) => p.startsWith('core/') },
  { name: 'platform', match: (p) => p.startsWith('platform/') },
  { name: 'helper', match: (p) => p.startsWith('common/helper/') },
  { name: 'service', match: (p) => p.startsWith('common/service/') },
  { name: 'widgets', match: (p) => /^common\/(widget|directive|filter|composable|partial|style)\//.test(p) },
  { name: 'modules', match: (p) => p.startsWith('modules/') },
  { name: 'share', match: (p) => p.startsWith('share/') },
  { name: 'app', match: (p) => p.startsWith('app/') || p === 'main.ts' },
]

const src = resolve(__dirname)

/**
 * Subfolders fill the same `out` array. Leaving out `.test.ts` files is what exempts tests; a
 * helper such as `core/testing/fake.ts` is still checked.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sources(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(relative(src, path))
  }
  return out
}

function layerOf(path: string): number {
  const index = LAYERS.findIndex((layer) => layer.match(path))
  if (index < 0) throw new Error('no layer for ' + path)
  return index
}

/** the src-relative targets of a file's imports; packages as they are written */
function importsOf(file: string): string[] {
  const text = readFileSync(join(src, file), 'utf8')
  // The optional bracket takes in `import('./x')`, so screens loaded on demand count too, as do
  // type imports and re-exports.
  const specs = [...text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)].map((match) => match[1])
  return specs.map((spec) => {
    if (spec.startsWith('@/')) return spec.slice(2)
    if (spec.startsWith('.')) return relative(src, resolve(dirname(join(src, file)), spec))
    return 'package:' + spec
  })
}

/**
 * Patterns such as `p === 'env.ts'` match whole names, so `@/env`, cut to `env`, would belong to
 * no layer without its ending.
 */
function withExtension(target: string): string {
  if (/\.(ts|vue|css)$/.test(target)) return target
  return [target + '.ts', join(target, 'index.ts')].find((candidate) => existsSync(join(src, candidate))) ?? target + '.ts'
}

describe('layers', () => {
  const files = sources(src)

  // Uses `findIndex` rather than `layerOf`, which would throw at the first stray file instead of
  // listing them all.
  it('every source file belongs to a layer', () => {
    expect(files.filter((file) => LAYERS.findIndex((layer) => layer.match(file)) < 0)).toEqual([])
  })

  it('no file imports a layer above its own', () => {
    const upward: string[] = []
    for (const file of files) {
      const own = layerOf(file)
      for (const target of importsOf(file)) {
        if (target.startsWith('package:')) continue
        // Core is 1 and platform 2, so core importing platform is reported; equal indexes pass.
        const layer = layerOf(withExtension(target))
        if (layer > own) upward.push(`${file} (${LAYERS[own].name}) imports ${target} (${LAYERS[layer].name})`)
      }
    }
    expect(upward).toEqual([])
  })

  it('the core imports nothing but Vue', () => {
    const outside = files
      .filter((file) => file.startsWith('core/'))
      .flatMap((file) => importsOf(file).filter((target) => (target.startsWith('package:') ? target !== 'package:vue' : !target.startsWith('core/'))).map((target) => `${file} imports ${target}`))
    expect(outside).toEqual([])
  })
})
