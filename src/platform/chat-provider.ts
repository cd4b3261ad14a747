// the outside chat provider (Meiqia): its loader script and its global command queue `_MEIQIA`
import { appEnv } from '../env'
import { simulatedChatProvider } from './simulated/chat'

export interface ChatProvider {
  /** keeps an existing queue; inserts the loader script in front of the page's first script; `failed` when it cannot be fetched */
  load(scriptUrl: string, failed?: () => void): void
  command(name: string, argument?: unknown): void
  /** sizes the provider's panel holder to the window, below a top offset */
  fitPanel(topOffset: number): void
  /** drops the queue, the loader scripts and the panel, so the next opening starts a provider anew */
  forget(): void
}

type Queue = ((name: string, argument?: unknown) => void) & { a?: unknown[] }

const QUEUE = '_MEIQIA'
const PANEL_HOLDER_ID = 'MEIQIA-PANEL-HOLDER'
// the loader scripts this page inserted, so that forgetting takes exactly those
const LOADER_MARK = 'data-chat-loader'

function host(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>
}

export const meiqiaChatProvider: ChatProvider = {
  load(scriptUrl, failed) {
    if (typeof host()[QUEUE] !== 'function') {
      // until the loader arrives the queue only records the calls, in order
      const queue: Queue = function (...args: unknown[]) {
        ;(queue.a ??= []).push(args)
      }
      host()[QUEUE] = queue
    }
    // a plain script element: the provider's host never sees the shop's Authorization value
    const script = document.createElement('script')
    script.async = true
    script.charset = 'UTF-8'
    script.setAttribute(LOADER_MARK, '')
    if (failed) script.onerror = () => failed()
    script.src = scriptUrl
    const first = document.getElementsByTagName('script')[0]
    if (first?.parentNode) first.parentNode.insertBefore(script, first)
    else document.head.appendChild(script)
  },
  command(name, argument) {
    const queue = host()[QUEUE] as Queue | undefined
    if (typeof queue !== 'function') return
    if (argument === undefined) queue(name)
    else queue(name, argument)
  },
  fitPanel(topOffset) {
    const holder = document.getElementById(PANEL_HOLDER_ID)
    if (!holder) return
    holder.style.height = window.innerHeight + 30 - topOffset + 'px'
    holder.style.top = topOffset + 'px'
  },
  forget() {
    delete host()[QUEUE]
    document.querySelectorAll(`script[${LOADER_MARK}], #${PANEL_HOLDER_ID}`).forEach((node) => node.remove())
  },
}

/** the provider the app talks to; simulated only in demo and test builds */
export const chatProvider: ChatProvider = !__SHIPPED_BUILD__ && appEnv.simulatedPlatform ? simulatedChatProvider : meiqiaChatProvider
