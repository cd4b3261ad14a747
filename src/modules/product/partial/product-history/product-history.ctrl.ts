import { reactive } from 'vue'

import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { ViewState } from '@/core/view-state'
import type { KeyValueStore } from '@/platform/kv-store'

/** the search texts, oldest first, repeats included, no length limit */
export const HISTORY_KEY = 'localHistoryProducts'

export interface ProductHistoryDeps {
  viewState: Pick<ViewState, 'localHistoryProducts' | 'resetContent'>
  kvStore: Pick<KeyValueStore, 'setItem' | 'removeItem'>
  navigator: Pick<Navigator, 'go'>
  ionicService: Pick<IonicService, 'confirm'>
  messageService: Pick<MessageService, 'showOk'>
}

/** each text once, at the place of its first search */
export function distinctTexts(list: readonly unknown[]): string[] {
  const seen = new Set<string>()
  for (const text of list) if (typeof text === 'string' && text !== '') seen.add(text)
  return [...seen]
}

/** the search entry: a field and the texts searched before */
export interface ProductHistoryView {
  /** the text in the search field */
  field: string
  /** the history as shown */
  history: string[]
}

export class ProductHistoryCtrl {
  readonly view: ProductHistoryView = reactive({ field: '', history: [] })

  constructor(private readonly deps: ProductHistoryDeps) {}

  /** shows the history; with a text, adds it first */
  init(text?: string): void {
    if (text) {
      const list = [...(this.deps.viewState.localHistoryProducts ?? []), text]
      this.deps.viewState.localHistoryProducts = list
      this.deps.kvStore.setItem(HISTORY_KEY, JSON.stringify(list))
    }
    this.view.history = distinctTexts(this.deps.viewState.localHistoryProducts ?? [])
  }

  /** each entry: the field keeps its text only while the last results had one */
  enter(): void {
    if (!this.deps.viewState.resetContent) this.view.field = ''
    this.init()
  }

  /** the search button: an empty field searches everything and adds nothing */
  search(): Promise<void> {
    const text = this.view.field
    if (text) this.init(text)
    return this.deps.navigator.go('tab.product-search', { content: text })
  }

  /** Enter in the field, with a text */
  keyup(keyCode: number): Promise<void> | undefined {
    if (keyCode !== 13 || !this.view.field) return undefined
    return this.search()
  }

  /** a tap on a text of the history: searched again, not added again */
  open(text: string): Promise<void> {
    return this.deps.navigator.go('tab.product-search', { content: text })
  }

  /** the clear icon */
  reset(): void {
    this.view.field = ''
    this.init()
  }

  /** the delete icon: asks first, and only when there is something to delete */
  async deleteSearchProduct(): Promise<void> {
    if (this.view.history.length === 0) return
    const yes = await this.deps.ionicService.confirm({ title: '确定要删除吗?', okText: '是', cancelText: '否' })
    if (!yes) return
    this.deps.kvStore.removeItem(HISTORY_KEY)
    this.deps.viewState.localHistoryProducts = []
    this.deps.messageService.showOk('删除成功')
    this.init()
  }
}
