/*
 * Puts one message at a time into the shared view state and takes it away after a fixed time.
 * Successes and failures both pass through showMsg, which drops missing values and, while the
 * offline panel shows, the network text.
 */
import { toRaw } from 'vue'

import type { GlobalMsg, ViewState } from '@/core/view-state'

import { FAIL_NETWORK } from '../helper/api-client'

export const MESSAGE_DURATION_MS = 1800
const IGNORED = new Set(['escape key press', 'Canceled'])

export class MessageService {
  constructor(private readonly state: ViewState) {}

  showMsg(msg: unknown, type: GlobalMsg['type'] = 'notice'): void {
    if (msg === undefined || msg === null) return
    // With a string pattern, replace removes just the first match, wherever it stands in the text.
    const text = String(msg).replace('Error: ', '')
    if (this.state.show_offline_alert && text === FAIL_NETWORK) return
    const record: GlobalMsg = { type, msg: text }
    this.state.globalMsg = record
    setTimeout(() => {
      // compare records: a newer message keeps its own full time
      if (this.state.globalMsg && toRaw(this.state.globalMsg) === record) this.state.globalMsg = undefined
    }, MESSAGE_DURATION_MS)
  }

  showOk(msg?: string): void {
    this.showMsg(msg ? msg : '操作成功', 'success')
  }

  showFail(msg: unknown): void {
    if (typeof msg === 'string' && IGNORED.has(msg)) return
    // Anything but a string, such as { code: 1 } or undefined, shows as 'error'.
    this.showMsg(typeof msg === 'string' ? msg : 'error', 'danger')
  }

  clearMsg(): void {}
}
