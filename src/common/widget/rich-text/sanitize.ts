import createPurifier, { type DOMPurify } from 'dompurify'
import { isWebAddress } from '@/platform/browser'

// what backend rich text may never carry: code, styling that can cover the app, frames and forms
const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'option', 'textarea', 'fieldset',
]
const FORBID_ATTR = ['style', 'srcdoc', 'formaction', 'action', 'ping']

let purifier: DOMPurify | undefined

// an instance of our own: its hooks do not touch anybody else's use of the library
function instance(): DOMPurify {
  if (purifier) return purifier
  const made = createPurifier(window)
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

/** backend HTML reduced to plain markup: no code, no styles, no frames or forms, links only to web pages */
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
