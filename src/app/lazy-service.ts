import { FAIL_NETWORK } from '../common/helper/api-client'

type AsyncKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]
/** the members of a service that answer at once */
export type AnswersNow<T> = Pick<T, Exclude<keyof T, AsyncKeys<T>>>
// a service with members that answer at once needs them given; one without takes nothing more
export type NowPart<T> = [Exclude<keyof T, AsyncKeys<T>>] extends [never] ? [] : [now: AnswersNow<T>]

/**
 * Stands in for a service that is made on its first call, from code fetched then, so that the
 * start does not carry it. Every member that answers later is handed on to the made service;
 * the members that answer at once are given beside it (from code of their own, so the start
 * carries only them) and must answer as the made service does. Code that cannot be fetched
 * fails the call as a missing connection does, and is asked for again at the next call.
 */
export function madeOnFirstCall<T extends object>(make: () => Promise<T>, onUnreachable: () => void = () => undefined, ...[now]: NowPart<T>): T {
  let made: Promise<T> | undefined
  const service = (): Promise<T> =>
    (made ??= make().catch((error: unknown) => {
      console.log('service code failed to load:', error)
      made = undefined
      onUnreachable()
      throw FAIL_NETWORK
    }))
  const answersNow: Record<string, unknown> = now ?? {}
  return new Proxy({} as T, {
    get(_target, key) {
      // nothing but its methods: no promise itself, no symbols, none of the framework's marks
      if (typeof key !== 'string' || key === 'then' || key === 'toJSON' || key.startsWith('__')) return undefined
      // the members that answer at once may be an object's own or its class's methods
      const nowMember = key === 'constructor' ? undefined : answersNow[key]
      if (typeof nowMember === 'function') return nowMember.bind(answersNow)
      return (...args: unknown[]) => service().then((real) => (real[key as keyof T] as (...args: unknown[]) => Promise<unknown>)(...args))
    },
  })
}
