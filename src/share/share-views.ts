/*
 * Draws the share sheet, the compose page and the floating tips straight into the document's body,
 * and reports taps through the callbacks of the spec it was given. The sheet and the compose page
 * return a handle whose close may be called repeatedly, while a tip removes itself. One sheet is
 * remembered at module level, so opening another first closes it. Sizes and opacities start at
 * zero and then grow, and removal is partly delayed by timers.
 */
import './share.css'

import { drawPlatformIcon } from './platform-icons'

// the panel's own elements, added to the page outside the screens and removed by the panel itself.
// every value shows as plain text.

export const SHEET_TITLE = '分享至:'
export const CANCEL = '取消'
// the panel is at least this high, and as high as its title and every row of items need
const PANEL_HEIGHT = 150
const TITLE_HEIGHT = 36
const ITEM_HEIGHT = 80
const PANEL_PADDING = 8
const CANCEL_HEIGHT = 48
const CANCEL_DELAY_MS = 500
const COMPOSE_REMOVE_MS = 500
const TIP_FADE_MS = 300
const TIP_SHOWN_MS = 1000

/**
 * Text goes in through textContent, so markup in a title or a name appears as characters and is
 * not parsed.
 */
function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

// the start value is drawn first, so the change to the end value runs as a transition
function grow(node: HTMLElement, property: 'height' | 'opacity', to: string): void {
  void node.offsetHeight
  node.style[property] = to
}

export interface SheetItem {
  key: string
  name: string
}

export interface SheetSpec {
  items: SheetItem[]
  /** items in a row */
  columns: number
  itemWidth: number
  onPick(key: string): void
}

export interface Sheet {
  close(): void
}

/**
 * Kept after its sheet has closed; closing it once more on the next opening does nothing.
 */
let openedSheet: Sheet | undefined

export function openSheet(doc: Document, spec: SheetSpec): Sheet {
  // an earlier sheet goes whole, with its cancel bar still to come, and whatever else it left
  openedSheet?.close()
  doc.querySelectorAll('.qy-share-cover, .qy-share-wrapper, .qy-share-list, .qy-share-cancel').forEach((node) => node.remove())
  const cover = element(doc, 'div', 'qy-share-cover')
  const panel = element(doc, 'div', 'qy-share-wrapper')
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-label', '分享')
  const list = element(doc, 'ul', 'qy-share-list')
  // Exactly as wide as one full row: three items of 75 px make 225 px.
  list.style.width = spec.columns * spec.itemWidth + 'px'
  for (const { key, name } of spec.items) {
    const item = element(doc, 'li', 'qy-share-list-cell')
    item.style.width = spec.itemWidth + 'px'
    const button = element(doc, 'button', 'shareList_item shareList_item_' + key)
    button.type = 'button'
    button.dataset.key = key
    button.append(drawPlatformIcon(doc, key), element(doc, 'span', 'qy-share-name', name))
    button.addEventListener('click', () => {
      // The sheet goes before the pick is reported, so whatever the platform opens does not meet
      // it on the page.
      close()
      spec.onPick(key)
    })
    item.append(button)
    list.append(item)
  }
  panel.append(element(doc, 'div', 'qy-share-title', SHEET_TITLE), list)
  // Stays undefined until the delay has passed, so a sheet closed early has no bar to remove.
  let cancel: HTMLElement | undefined
  let closed = false
  const close = (): void => {
    if (closed) return
    closed = true
    // cancelTimer is declared further down; that works because close runs only from later taps or
    // through the returned handle, after the timer was set.
    clearTimeout(cancelTimer)
    cover.remove()
    panel.remove()
    list.remove()
    cancel?.remove()
  }
  cover.addEventListener('click', close)
  // The starting height must be set before the panel joins the page, otherwise grow would have
  // nothing to grow from.
  panel.style.height = '0px'
  doc.body.append(cover, panel)
  // Nine items in five columns give 1.8, rounded up to 2 rows. A column count of zero is taken as
  // one, which avoids dividing by zero.
  const rows = Math.ceil(spec.items.length / Math.max(1, spec.columns))
  // One row needs 36 + 80 + 8 = 124 px and is raised to 150; three rows need 284 px and keep that
  // height.
  grow(panel, 'height', Math.max(PANEL_HEIGHT, TITLE_HEIGHT + rows * ITEM_HEIGHT + PANEL_PADDING) + 'px')
  const cancelTimer = setTimeout(() => {
    if (closed) return
    cancel = element(doc, 'div', 'qy-share-cancel')
    const inner = element(doc, 'button', 'qy-share-cancel-inner', CANCEL)
    inner.type = 'button'
    inner.style.height = '0px'
    inner.addEventListener('click', close)
    cancel.append(inner)
    doc.body.append(cancel)
    grow(inner, 'height', CANCEL_HEIGHT + 'px')
  }, CANCEL_DELAY_MS)
  const sheet = { close }
  openedSheet = sheet
  return sheet
}

export interface ComposeSpec {
  title: string
  text: string
  /** the picture's address; none shows when empty */
  picture: string
  onSend(text: string, picture: string): void
}

export interface ComposePage {
  setPlace(text: string): void
  close(): void
}

export function openCompose(doc: Document, spec: ComposeSpec): ComposePage {
  const page = element(doc, 'div', 'qy-share-compose')
  page.setAttribute('role', 'dialog')
  page.setAttribute('aria-label', spec.title)
  const bar = element(doc, 'div', 'qy-share-compose-bar')
  const back = element(doc, 'button', 'qy-share-compose-back', '返回')
  back.type = 'button'
  const send = element(doc, 'button', 'qy-share-compose-send', '发送')
  send.type = 'button'
  bar.append(back, element(doc, 'h1', 'qy-share-compose-title', spec.title), send)
  const text = element(doc, 'textarea', 'qy-share-compose-text')
  text.value = spec.text
  text.setAttribute('aria-label', '分享内容')
  const footer = element(doc, 'div', 'qy-share-compose-footer')
  const place = element(doc, 'span', 'qy-share-compose-place')
  footer.append(place)
  // The page's own copy of the address, emptied when the picture is tapped, so that sending
  // reports what is still visible.
  let picture = spec.picture
  if (picture) {
    const img = element(doc, 'img', 'qy-share-compose-picture')
    img.alt = '分享图片'
    img.src = picture
    // a tap leaves the picture out of the share
    img.addEventListener('click', () => {
      picture = ''
      img.remove()
    })
    footer.append(img)
  }
  page.append(bar, text, footer)
  doc.body.append(page)
  // Marks the 500 ms in which the page is still in the document but already on its way out; a
  // second close in that time starts no second timer.
  let closing = false
  const close = (): void => {
    if (closing) return
    closing = true
    page.classList.add('qy-share-compose-closing')
    setTimeout(() => page.remove(), COMPOSE_REMOVE_MS)
  }
  back.addEventListener('click', close)
  send.addEventListener('click', () => {
    // The button can still be tapped while the page closes. This check keeps a double tap from
    // sending twice, and a tap after going back from sending at all.
    if (closing) return
    close()
    spec.onSend(text.value, picture)
  })
  return {
    // Works on the element it holds, so a place that arrives after the page was removed changes
    // nothing visible.
    setPlace: (value) => void (place.textContent = value),
    close,
  }
}

/** a short floating message: in over 300 ms, shown for 1000 ms, out over 300 ms */
export function showTip(doc: Document, text: string): void {
  // Tips shown close together share one container, which is created for the first of them.
  let stack = doc.querySelector<HTMLElement>('.qy-share-tips')
  if (!stack) {
    stack = element(doc, 'div', 'qy-share-tips')
    stack.setAttribute('role', 'status')
    doc.body.append(stack)
  }
  const tip = element(doc, 'div', 'qy-share-tip', text)
  tip.style.opacity = '0'
  stack.append(tip)
  grow(tip, 'opacity', '1')
  // Counts from the moment the tip is added: it starts to fade at 300 + 1000 = 1300 ms and is
  // removed at 1600 ms.
  setTimeout(() => {
    tip.style.opacity = '0'
    setTimeout(() => {
      tip.remove()
      // The container goes with its last tip; while a later tip is still inside, it stays.
      if (stack.childElementCount === 0) stack.remove()
    }, TIP_FADE_MS)
  }, TIP_FADE_MS + TIP_SHOWN_MS)
}
