// names a module exports that neither another file of the project imports nor the module itself uses:
// dead code. Prints them and exits 1 when there are any
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

const SOURCE = /\.(ts|mts|mjs|vue)$/
/**
 * Matched against the bare folder or file name at any depth, so a `data` folder deep inside src is
 * skipped too.
 */
const SKIP_DIRS = new Set(['node_modules', 'dist', 'android', 'ios', 'public', 'data', 'pictures', 'test-results', 'playwright-report'])
// files that something outside the import graph loads: their exports are not checked
const ENTRY = [/\.test\.ts$/, /\.spec\.ts$/, /\.d\.m?ts$/, /^src\/main\.ts$/, /^[^/]+\.config\.(ts|mjs)$/, /^demo-backend\/server\.mjs$/, /^scripts\/[^/]+\.mjs$/]

/**
 * Fills the one `out` array through all levels of the recursion. Paths are kept relative to the
 * root because ENTRY and the set of known files are compared in that form. Names that start with a
 * dot are left out.
 */
function walk(dir, root, out) {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.') || SKIP_DIRS.has(name)) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, root, out)
    else if (SOURCE.test(name)) out.push(relative(root, path))
  }
  return out
}

/**
 * Only the script parts of a component can import or export, so template and styles are dropped. A
 * component may have both a plain script and a setup script; they are joined and scanned as one
 * text.
 */
function scriptOf(file, text) {
  if (!file.endsWith('.vue')) return text
  const { descriptor } = parseSfc(text, { filename: file })
  return [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
}

/**
 * Tried in this order: the empty suffix first, for a specifier that already has its extension, and
 * a file before a folder's index. `./lazy` therefore finds lazy.ts before lazy/index.ts.
 */
const CANDIDATES = ['', '.ts', '.mts', '.mjs', '.vue', '.d.ts', '/index.ts', '/index.mjs']
// the build's aliases for whole packages (vite.config.ts)
const PACKAGE_ALIASES = { dayjs: 'src/common/helper/dayjs-zh.ts' }

/**
 * Turns an import specifier into the root-relative path of a project file, the key used in `known`
 * and `used`. `@/helper` becomes src/helper and then matches src/helper.ts. Other packages give
 * undefined, which the caller skips.
 */
function resolveSpecifier(root, from, spec, known) {
  if (PACKAGE_ALIASES[spec]) return PACKAGE_ALIASES[spec]
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(root, dirname(from), spec)
  else return undefined
  for (const suffix of CANDIDATES) {
    const file = relative(root, base + suffix)
    if (known.has(file)) return file
  }
  // `./x.js` written for `./x.ts`
  const ts = relative(root, base.replace(/\.m?js$/, '.ts'))
  return known.has(ts) ? ts : undefined
}

const hasExport = (node) => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword)

/** what one file exports (by name, with its line) and what it takes from others */
function scan(file, text) {
  // The `true` sets parent links, which the check for top-level statements in `visit` relies on. A
  // .vue file needs its script kind given, as its extension does not tell the compiler to read
  // TypeScript.
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, true, file.endsWith('.vue') ? ts.ScriptKind.TS : undefined)
  const exports = new Map() // name -> { line, local: the declared name, when the file itself may use it }
  const imports = [] // { spec, names: string[] | '*' }
  // Counted by text alone, without regard to scope: a local variable of the same name also counts
  // as a use, so a doubtful export is kept and not reported.
  const mentions = new Map() // identifier -> how often it appears
  const line = (node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1
  const note = (name, node, local) => exports.set(name, { line: line(node), local })

  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause
      const names = []
      let all = false
      if (clause?.name) names.push('default')
      const bindings = clause?.namedBindings
      if (bindings && ts.isNamespaceImport(bindings)) all = true
      // For `import { a as b }` the name recorded is `a`, since that is what the other module
      // exports.
      if (bindings && ts.isNamedImports(bindings)) for (const el of bindings.elements) names.push((el.propertyName ?? el.name).text)
      imports.push({ spec: node.moduleSpecifier.text, names: all ? '*' : names })
    } else if (ts.isExportDeclaration(node)) {
      const spec = node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) ? node.moduleSpecifier.text : undefined
      // `export * from` gives no names to follow, so the module it points to counts as wholly
      // used.
      if (!node.exportClause) imports.push({ spec, names: '*' })
      else if (ts.isNamedExports(node.exportClause)) {
        for (const el of node.exportClause.elements) {
          // `export { a as b }` is exported as `b` but used in this file as `a`, so `a` is the
          // local name. A re-export has no local name, so only an importer can keep it alive; the
          // line below also marks the name as used in the module it comes from.
          note(el.name.text, el, spec ? undefined : (el.propertyName ?? el.name).text)
          if (spec) imports.push({ spec, names: [(el.propertyName ?? el.name).text] })
        }
      }
    } else if (ts.isExportAssignment(node)) {
      note('default', node, 'default')
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments
      // What the caller takes from a dynamic import is not followed, so every export of that
      // module counts as used. A specifier that is computed is passed over.
      if (arg && ts.isStringLiteralLike(arg)) imports.push({ spec: arg.text, names: '*' })
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      // `import('./x').Foo` uses only Foo; with no qualifier, or a dotted one, the whole module
      // counts.
      imports.push({ spec: node.argument.literal.text, names: node.qualifier && ts.isIdentifier(node.qualifier) ? [node.qualifier.text] : '*' })
    } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
      // a declaration that adds to another module's types uses it
      imports.push({ spec: node.name.text, names: '*' })
    } else if (node.parent === source && hasExport(node)) {
      const isDefault = (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)
      if (isDefault) note('default', node, 'default')
      else if (ts.isVariableStatement(node)) {
        for (const decl of node.declarationList.declarations) if (ts.isIdentifier(decl.name)) note(decl.name.text, decl, decl.name.text)
      } else if (node.name && ts.isIdentifier(node.name)) note(node.name.text, node, node.name.text)
    }
    // Runs for every identifier, the declared name included. An export that is only declared thus
    // has a count of 1, which is why being used here takes more than 1.
    if (ts.isIdentifier(node)) mentions.set(node.text, (mentions.get(node.text) ?? 0) + 1)
    ts.forEachChild(node, visit)
  }
  visit(source)
  // an export the file uses itself is alive; one it never mentions past its declaration is dead
  for (const entry of exports.values()) entry.usedHere = entry.local !== undefined && entry.local !== 'default' && (mentions.get(entry.local) ?? 0) > 1
  return { exports, imports }
}

/** every export of a checked file that no other file imports: `file:line name` */
export function unusedExports(root) {
  const files = walk(root, root, [])
  const known = new Set(files)
  // Every file gets a set up front, so one that nobody imports is still looked up safely below.
  // The entry '*' stands for the whole module.
  const used = new Map(files.map((f) => [f, new Set()]))
  const scanned = new Map()
  for (const file of files) scanned.set(file, scan(file, readFileSync(join(root, file), 'utf8')))
  for (const [file, { imports }] of scanned) {
    for (const { spec, names } of imports) {
      const target = spec && resolveSpecifier(root, file, spec, known)
      // A module that imports itself does not keep its own exports alive.
      if (!target || target === file) continue
      if (names === '*') used.get(target).add('*')
      else for (const name of names) used.get(target).add(name)
    }
  }
  const found = []
  for (const [file, { exports }] of scanned) {
    // Entry files were scanned all the same, so what they import counts as used; only their own
    // exports go unchecked.
    if (ENTRY.some((re) => re.test(file))) continue
    const names = used.get(file)
    if (names.has('*')) continue
    for (const [name, { line, usedHere }] of exports) if (!names.has(name) && !usedHere) found.push(`${file}:${line} ${name}`)
  }
  // Sorted as text, which keeps the output stable but puts `a.ts:10` before `a.ts:2`.
  return found.sort()
}

// True only when node was started with this very file, so the test can import the function without
// a scan or an exit.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? '.')
  // A wrong folder with no sources in it would otherwise report that every export is imported.
  if (!existsSync(join(root, 'package.json'))) throw new Error(`not a project folder: ${root}`)
  const found = unusedExports(root)
  for (const entry of found) console.log(entry)
  console.log(found.length ? `${found.length} exports that no other file imports` : 'every export is imported somewhere')
  process.exit(found.length ? 1 : 0)
}
