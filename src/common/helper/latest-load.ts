import { FAIL_SERVER } from './api-client'

/**
 * The load of one record (a screen's main load, an edit screen's record): only the latest run
 * counts, the answers of a run that a newer one replaced are dropped.
 *
 *   readonly view = reactive({ main: new LatestLoad() })
 *   const outcome = await this.view.main.run(async (step) => {
 *     const answer = await step(service.get(id))  // a newer run meanwhile: the body stops here
 *     view.record = answer.data
 *     const extra = await step(service.extra(id)) // every await of the body goes through `step`
 *     view.extra = extra.data
 *   })
 *   if (outcome.kind === 'failed') messageService.showFail(outcome.error)
 *   await this.view.main.retry()                  // the same body again (pull, offline retry)
 *
 * Template: <offline-alert :reload="() => ctrl.init()" :failure="view.main.error" />, and where
 * nothing of the record shows, <empty-panel v-if="view.main.failureText" :text="view.main.failureText" />
 *
 * A body that catches a failure of `step` itself must apply nothing after it (the run is then
 * dropped at its end anyway).
 *
 * - 'applied': the body ran to its end as the latest run
 * - 'failed': the body threw (a failure text, a refusal) as the latest run; `failed` and `error`
 *   keep it until a later run succeeds, so the screen can keep showing it
 * - 'dropped': a newer run (or `drop()`) started meanwhile; nothing of this run is applied after
 *   that point, and nothing is shown
 */
export type LatestOutcome<T> = { kind: 'applied'; value: T } | { kind: 'failed'; error: unknown } | { kind: 'dropped' }

/** hands a promise on, or stops the body when its run is no longer the latest */
export type LoadStep = <A>(pending: Promise<A> | A) => Promise<A>

export type LoadBody<T> = (step: LoadStep) => Promise<T>

// thrown by `step` inside a body whose run is stale; never leaves `run`
const STALE = Symbol('stale')

export class LatestLoad {
  /** the latest run is on its way */
  loading = false
  /** the latest run that settled failed; cleared when a later run succeeds */
  failed = false
  /** that run's failure (a text for the customer, or a refusal's `msg`) */
  error: unknown = undefined
  /** a run has succeeded once */
  loaded = false

  private generation = 0
  private last: LoadBody<unknown> | undefined

  /** runs the body as the latest load; earlier runs still on their way are dropped */
  async run<T>(body: LoadBody<T>): Promise<LatestOutcome<T>> {
    const generation = ++this.generation
    this.last = body
    const current = () => generation === this.generation
    const step: LoadStep = async (pending) => {
      const value = await pending
      if (!current()) throw STALE
      return value
    }
    this.loading = true
    try {
      const value = await body(step)
      if (!current()) return { kind: 'dropped' }
      this.settle(false, undefined)
      this.loaded = true
      return { kind: 'applied', value }
    } catch (error) {
      if (error === STALE || !current()) return { kind: 'dropped' }
      this.settle(true, error)
      return { kind: 'failed', error }
    }
  }

  /** the failure as the screen shows it: its text, the server text for anything else; undefined while none */
  get failureText(): string | undefined {
    if (!this.failed) return undefined
    return typeof this.error === 'string' && this.error !== '' ? this.error : FAIL_SERVER
  }

  /** the last body again (a pull, the offline panel's retry); nothing when none ran yet */
  retry(): Promise<LatestOutcome<unknown>> {
    return this.last ? this.run(this.last) : Promise.resolve({ kind: 'dropped' })
  }

  /** whether `generation` (from `ticket()`) is still the latest run */
  isLatest(ticket: number): boolean {
    return ticket === this.generation
  }

  /** the latest run's number, for work started beside it that must stop with it */
  ticket(): number {
    return this.generation
  }

  /** answers still on their way are dropped (the screen's record is gone or replaced) */
  drop(): void {
    this.generation += 1
    this.loading = false
  }

  private settle(failed: boolean, error: unknown): void {
    this.loading = false
    this.failed = failed
    this.error = error
  }
}
