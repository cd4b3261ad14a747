import createPurifier, { type DOMPurify } from 'dompurify'

import { isWebAddress } from '@/platform/browser'

// what backend rich text may never carry: code, style sheets, frames and forms
const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'option', 'textarea', 'fieldset',
]
const FORBID_ATTR = ['srcdoc', 'formaction', 'action', 'ping']

// inline styles keep what an editor writes for text; nothing that places, covers or loads
const TEXT_STYLES = new Set([
  'text-align',
  'color', 'background-color',
  'font-size', 'font-weight', 'font-style',
  'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'line-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height',
])
// words, numbers, units, colours and a few colour functions: no url(), escapes, comments or quotes
const PLAIN_VALUE = /^[\w\s#%.,+\-!()]+$/
const VALUE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

function safeDeclaration(declaration: string): string | undefined {
  const colon = declaration.indexOf(':')
  if (colon < 0) return undefined
  const property = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration.slice(colon + 1).trim()
  if (!TEXT_STYLES.has(property) || !PLAIN_VALUE.test(value)) return undefined
  const opened = value.split('(').length - 1
  if (opened !== value.split(')').length - 1) return undefined
  const functions = [...value.matchAll(/([\w-]*)\(/g)].map((match) => match[1].toLowerCase())
  if (functions.length !== opened || !functions.every((name) => VALUE_FUNCTIONS.has(name))) return undefined
  return `${property}: ${value}`
}

/** the text declarations of an inline style, or the empty text when none is left */
export function safeInlineStyle(style: string): string {
  return style
    .split(';')
    .map(safeDeclaration)
    .filter((declaration): declaration is string => declaration !== undefined)
    .join('; ')
}

let purifier: DOMPurify | undefined

// an instance of our own: its hooks do not touch anybody else's use of the library
function instance(): DOMPurify {
  if (purifier) return purifier
  const made = createPurifier(window)
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = safeInlineStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const element = node as Element
    const href = element.getAttribute('href')
    if (!isWebAddress(href)) {
      // not a web page: the text stays, the link goes
      element.removeAttribute('href')
      element.removeAttribute('target')
      return
    }
    element.setAttribute('target', '_blank')
    element.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = made
  return made
}

/** backend HTML reduced to plain markup: no code, only text styles, no frames or forms, links only to web pages */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  return instance().sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}

/** the address a tap on a rich-text link may open, or undefined */
export function openableLink(target: EventTarget | null, root: Element): string | undefined {
  if (!(target instanceof Element)) return undefined
  const anchor = target.closest('a')
  if (!anchor || !root.contains(anchor)) return undefined
  const href = anchor.getAttribute('href')
  return isWebAddress(href) ? href : undefined
}
