import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's icon stylesheet carries its font inline (about 25 KB gzip in every screen that shows an
 * icon). This writes the font out as a file beside the cache, so the stylesheet links it and the
 * phone fetches it once, only when an icon is drawn.
 */
export function vantIconFontAsFile(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      if (!ICON_CSS.test(path)) return undefined
      const match = INLINE_FONT.exec(code)
      if (!match) return undefined
      const font = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(font, Buffer.from(match[1], 'base64'))
      const link = relative(dirname(path), font).split('\\').join('/')
      return { code: code.replace(INLINE_FONT, `url(${link}) format("woff2")`), map: null }
    },
  }
}
