import { FAIL_NETWORK } from '../common/helper/api-client'

/** a service whose every public member is a method that answers later */
export type AnswersLater<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never }

/**
 * Stands in for a service that is made on its first call, from code fetched then, so that the
 * start does not carry it. Only a service that answers every call later can stand so (the type
 * says it). Code that cannot be fetched fails the call as a missing connection does, and is
 * asked for again at the next call.
 */
export function madeOnFirstCall<T extends AnswersLater<T>>(make: () => Promise<T>, onUnreachable: () => void = () => undefined): T {
  let made: Promise<T> | undefined
  const service = (): Promise<T> =>
    (made ??= make().catch((error: unknown) => {
      console.log('service code failed to load:', error)
      made = undefined
      onUnreachable()
      throw FAIL_NETWORK
    }))
  return new Proxy({} as T, {
    get(_target, key) {
      // nothing but its methods: no promise itself, no symbols, none of the framework's marks
      if (typeof key !== 'string' || key === 'then' || key === 'toJSON' || key.startsWith('__')) return undefined
      return (...args: unknown[]) => service().then((real) => (real[key as keyof T] as (...args: unknown[]) => Promise<unknown>)(...args))
    },
  })
}
