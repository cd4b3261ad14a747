/*
 * Checks that LatestLoad applies only the newest run and keeps a failure until a later success.
 * The tests hold promises open and settle them by hand, so the order of answers is fixed by the
 * code and not by timers. Each run's outcome is compared with what its body pushed or with the
 * fields left on the load.
 */
import { describe, expect, it } from 'vitest'

import { LatestLoad } from './latest-load'

/**
 * The Promise constructor calls its function at once, so both handles are set before the return;
 * that is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)))
  return { promise, resolve, reject }
}

describe('LatestLoad', () => {
  it('applies the latest run and drops an older one that answers after it', async () => {
    const load = new LatestLoad()
    const older = deferred<string>()
    const newer = deferred<string>()
    const applied: string[] = []
    const first = load.run(async (step) => applied.push(await step(older.promise)))
    const second = load.run(async (step) => applied.push(await step(newer.promise)))
    // The newer answer is released first; the older body then resumes with generation 1 against
    // the current 2, so `step` throws before its push.
    newer.resolve('new')
    older.resolve('old')
    // The value is 1 because the body returns what `push` returns, the new length of `applied`.
    expect(await second).toEqual({ kind: 'applied', value: 1 })
    expect(await first).toEqual({ kind: 'dropped' })
    expect(applied).toEqual(['new'])
  })

  it('stops a body between its steps once a newer run started', async () => {
    const load = new LatestLoad()
    const one = deferred<string>()
    const applied: string[] = []
    const first = load.run(async (step) => {
      applied.push(await step('record'))
      applied.push(await step(one.promise))
    })
    // One microtask turn lets `step('record')` pass its check while the first run is still the
    // latest. Without it the second run would start first, the check would fail and `applied`
    // would stay empty.
    await Promise.resolve()
    void load.run(async () => undefined)
    one.resolve('extra')
    expect(await first).toEqual({ kind: 'dropped' })
    expect(applied).toEqual(['record'])
  })

  it('keeps a failure until a later run succeeds, and retries the same body', async () => {
    const load = new LatestLoad()
    let answers = 0
    const body = async () => {
      answers += 1
      if (answers === 1) throw '网络不畅,请稍后再试'
      return 'home'
    }
    expect(await load.run(body)).toEqual({ kind: 'failed', error: '网络不畅,请稍后再试' })
    expect(load).toMatchObject({ failed: true, error: '网络不畅,请稍后再试', loading: false, loaded: false })
    // `retry` runs the stored body, so the same counter goes to 2 and the body returns instead of
    // throwing.
    expect(await load.retry()).toEqual({ kind: 'applied', value: 'home' })
    expect(load).toMatchObject({ failed: false, error: undefined, loaded: true })
  })

  it('drops the failure of a stale run, and answers still on their way after drop()', async () => {
    const load = new LatestLoad()
    const older = deferred<string>()
    const first = load.run(async (step) => step(older.promise))
    load.drop()
    // The rejection passes through `step` as its own error, not as the stale marker, so only the
    // generation check in `run` turns it into 'dropped'.
    older.reject('出问题了,请稍后再试')
    expect(await first).toEqual({ kind: 'dropped' })
    expect(load).toMatchObject({ failed: false, loading: false })
  })
})
