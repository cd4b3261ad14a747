// demo and test builds only: the sheet an outside app's stand-in shows (the WeChat app, Alipay,
// WeChat's payment page, the chat provider), so that the demo shows what the real app would ask.
// every value shows as plain text

export interface StandInSheetSpec {
  /** the outside app it stands in for, e.g. "微信支付" */
  app: string
  /** the lines it shows, label and value */
  lines?: Array<[string, string]>
  /** a sentence under the lines */
  note?: string
  confirm?: string
  /** the confirming button's colour, the app's own */
  colour?: string
  cancel: string
}

/** said on every stand-in: this is not the real app */
export const STAND_IN_NOTE = '演示版的模拟界面'

const SHEET_STYLE =
  'position:fixed;left:0;right:0;bottom:0;z-index:3201;box-sizing:border-box;padding:16px 16px calc(16px + env(safe-area-inset-bottom));' +
  'border-radius:12px 12px 0 0;background:#fff;color:#323233;font-size:15px'
const BUTTON_STYLE = 'display:block;width:100%;height:44px;margin-top:10px;border:0;border-radius:6px;font:inherit;font-size:16px'

function node<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag)
  element.style.cssText = style
  if (text !== undefined) element.textContent = text
  return element
}

/** shows the sheet; answers true for the confirming button, false for the cancelling one or the cover */
export function askStandIn(spec: StandInSheetSpec): Promise<boolean> {
  return new Promise((resolve) => {
    const cover = node('div', 'position:fixed;inset:0;z-index:3200;background:rgba(0,0,0,.5)')
    cover.className = 'simulated-stand-in-cover'
    const sheet = node('div', SHEET_STYLE)
    sheet.className = 'simulated-stand-in'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', spec.app)
    const head = node('div', 'display:flex;align-items:baseline;justify-content:space-between;gap:8px;margin-bottom:12px')
    head.append(node('strong', 'font-size:17px', spec.app), node('span', 'flex:none;color:#969799;font-size:12px', STAND_IN_NOTE))
    sheet.append(head)
    for (const [label, value] of spec.lines ?? []) {
      const line = node('div', 'display:flex;justify-content:space-between;gap:12px;padding:8px 0;border-top:1px solid #ebedf0')
      line.append(node('span', 'flex:none;color:#646566', label), node('span', 'min-width:0;overflow-wrap:anywhere;text-align:right', value))
      sheet.append(line)
    }
    if (spec.note) sheet.append(node('p', 'margin:4px 0 8px;color:#646566;font-size:14px;line-height:20px', spec.note))
    const answer = (value: boolean): void => {
      cover.remove()
      sheet.remove()
      resolve(value)
    }
    if (spec.confirm) {
      const confirm = node('button', BUTTON_STYLE + ';background:' + (spec.colour ?? '#07c160') + ';color:#fff', spec.confirm)
      confirm.type = 'button'
      confirm.addEventListener('click', () => answer(true))
      sheet.append(confirm)
    }
    const cancel = node('button', BUTTON_STYLE + ';background:#f2f3f5;color:#323233', spec.cancel)
    cancel.type = 'button'
    cancel.addEventListener('click', () => answer(false))
    sheet.append(cancel)
    cover.addEventListener('click', () => answer(false))
    document.body.append(cover, sheet)
  })
}

/** an amount as a payment sheet shows it */
export const amountText = (amount: unknown): string => {
  const value = Number(amount)
  return Number.isFinite(value) ? '￥' + value.toFixed(2) : ''
}
