import { Paging } from './paging-helper'

/**
 * A paged list that grows as the customer scrolls (order list, search results, feeds, comments).
 *
 *   // in a controller's view, which makes it reactive:
 *   readonly view = reactive({ list: new EndlessList<Row>({ load: (paging) => service.list(paging.getParams()), key: (row) => row.id }) })
 *   const list = this.view.list
 *   list.reset()        // empty it at once (a new search); answers still on their way are dropped
 *   await list.reload() // page 0; its rows replace the list when they arrive (refresh, tab change)
 *   await list.loadMore() // the next page, appended; bind to Vant's List `@load`
 *
 * Template: <van-list v-model:loading="view.list.loading" v-model:error="list.error" :finished="list.finished" @load="list.loadMore()">
 *
 * - every reload or reset starts a new generation: answers of older loads are dropped ('dropped')
 * - a next page that fails puts the page number back, so the next trigger asks the same page again;
 *   `error` is set, which makes Vant's List wait for a tap instead of asking again at once
 * - rows are unique by `key`: a page repeating rows already shown adds only the new ones
 * - a reload that fails keeps the rows and paging it had, and `failed`/`failure` say so until a
 *   first page arrives (show the failure, not the empty text)
 * - outcomes are returned, messages are the caller's business (`failed` carries the failure text)
 */
export interface PageAnswer<T> {
  success?: boolean
  data?: T[] | null
  total?: number | null
  msg?: string
  [key: string]: unknown
}

export type LoadOutcome<T> =
  | { kind: 'applied'; answer: PageAnswer<T>; page: number }
  | { kind: 'failed'; error: unknown; page: number }
  | { kind: 'dropped' }

export interface EndlessListOptions<T> {
  /** asks one page; rejects with a failure text, or answers an envelope (`success` false counts as a failure) */
  load: (paging: Paging) => Promise<PageAnswer<T>>
  /** identifies a row; rows without a key are never merged */
  key?: (row: T) => unknown
  /** page size, 6 when absent */
  size?: number
}

export class EndlessList<T> {
  rows: T[] = []
  paging: Paging
  /** a load is on its way (two-way with Vant's List, which sets it before `load`) */
  loading = false
  /** no further page: nothing loaded yet, or every row of `total` is shown */
  finished = true
  /** the last next page failed; Vant's List shows its retry text and asks again when tapped */
  error = false
  /** bumped by every reset and reload; a load applies its answer only within its own generation */
  generation = 0
  /** why the latest first page failed, until one arrives: the list's empty text would be no answer's */
  failure: unknown = undefined
  /** the latest first page failed */
  failed = false

  private readonly options: EndlessListOptions<T>
  private reloading = false
  private more: Promise<LoadOutcome<T>> | undefined

  constructor(options: EndlessListOptions<T>) {
    this.options = options
    this.paging = new Paging(0, options.size ?? 6)
  }

  /** empties the list and starts a new paging record; loads still running are dropped */
  reset(): void {
    this.generation += 1
    this.rows = []
    this.paging = new Paging(0, this.options.size ?? 6)
    this.finished = true
    this.error = false
    this.loading = false
    this.reloading = false
    this.more = undefined
    this.failed = false
    this.failure = undefined
  }

  /** loads page 0 into a new paging record; its rows replace the list */
  async reload(): Promise<LoadOutcome<T>> {
    const generation = ++this.generation
    // a next page still on its way is dropped: ask that page again should this reload fail
    if (this.more) this.paging.page -= 1
    this.more = undefined
    this.reloading = true
    this.loading = true
    this.error = false
    const paging = new Paging(0, this.options.size ?? 6)
    const outcome = await this.ask(paging)
    if (generation !== this.generation) return { kind: 'dropped' }
    this.reloading = false
    this.loading = false
    this.failed = outcome.kind === 'failed'
    this.failure = outcome.kind === 'failed' ? outcome.error : undefined
    if (outcome.kind === 'applied') {
      paging.updateTotal(outcome.answer.total)
      this.paging = paging
      this.rows = this.unique([], outcome.answer.data)
    }
    this.finished = !this.paging.hasMore()
    return outcome
  }

  /** advances to the next page and appends it; a call while one is running shares it */
  loadMore(): Promise<LoadOutcome<T>> {
    if (this.reloading) {
      // the reload's page 0 will replace the list anyway
      return Promise.resolve({ kind: 'dropped' })
    }
    if (this.more) return this.more
    if (!this.paging.hasMore()) {
      this.loading = false
      this.finished = true
      return Promise.resolve({ kind: 'dropped' })
    }
    const generation = this.generation
    const paging = this.paging
    paging.addPage()
    this.loading = true
    this.error = false
    const running = this.ask(paging).then((outcome): LoadOutcome<T> => {
      if (generation !== this.generation) return { kind: 'dropped' }
      this.more = undefined
      this.loading = false
      if (outcome.kind === 'applied') {
        paging.updateTotal(outcome.answer.total)
        this.rows = this.unique(this.rows, outcome.answer.data)
      } else {
        // the same page is asked again at the next trigger
        paging.page -= 1
        this.error = true
      }
      this.finished = !paging.hasMore()
      return outcome
    })
    this.more = running
    return running
  }

  private async ask(paging: Paging): Promise<LoadOutcome<T>> {
    const page = paging.page
    try {
      const answer = await this.options.load(paging)
      if (answer && answer.success === false) return { kind: 'failed', error: answer.msg ?? '', page }
      return { kind: 'applied', answer: answer ?? {}, page }
    } catch (error) {
      return { kind: 'failed', error, page }
    }
  }

  private unique(before: T[], added: T[] | null | undefined): T[] {
    const key = this.options.key
    const rows = [...before]
    if (!Array.isArray(added)) return rows
    if (!key) return rows.concat(added)
    const seen = new Set(rows.map(key))
    for (const row of added) {
      const id = key(row)
      if (id !== undefined && id !== null && seen.has(id)) continue
      seen.add(id)
      rows.push(row)
    }
    return rows
  }
}
