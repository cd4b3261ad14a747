// demo and test builds only: the chat provider's panel, as a sheet that says what it stands in for
import type { ChatProvider } from '../chat-provider'
import { askStandIn } from './stand-in'

export const SIMULATED_CHAT_NOTE = '这里会打开客服的对话面板。演示版没有接入客服，这是它的替身。'

export const simulatedChatProvider: ChatProvider = {
  load: () => undefined,
  command(name, argument) {
    // the provider calls back once it is set up; the stand-in is at once
    if (name === 'allSet' && typeof argument === 'function') (argument as () => void)()
    if (name === 'showPanel') void askStandIn({ app: '在线客服', note: SIMULATED_CHAT_NOTE, cancel: '关闭' })
  },
  fitPanel: () => undefined,
  forget: () => undefined,
}
