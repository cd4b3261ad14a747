import type { Plugin } from 'vite'

const LOCALE = /vant\/es\/locale\/index\.mjs$/
const START_TEXTS = '\0vant-start-texts'
// the modules of vant's widgets that look up a default text
const TRANSLATES = /, t\] = createNamespace\(|createNamespace\([^)]*\)\[2\]/
// the start's widgets: pull-refresh is always given the shop's own texts
const START_WIDGETS = /vant\/es\/pull-refresh\//

/**
 * Vant's Chinese texts (about 0.7 KB gzip) stay out of the start's code: vant starts without
 * them, and each of its modules that draws a default text imports `texts` first, so any chunk
 * that can show one brings them along.
 */
export function vantTextsWithWidgets(texts: string): Plugin {
  return {
    name: 'vant-texts-with-widgets',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './lang/zh-CN.mjs' && importer && LOCALE.test(importer.split('?')[0])) return START_TEXTS
      return undefined
    },
    load(id) {
      return id === START_TEXTS ? 'export default {}' : undefined
    },
    transform(code, id) {
      const path = id.split('?')[0]
      if (!path.includes('/vant/es/') || START_WIDGETS.test(path) || !TRANSLATES.test(code)) return undefined
      return { code: `import ${JSON.stringify(texts)};\n` + code, map: null }
    },
  }
}
