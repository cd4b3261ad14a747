// the tests' one cast: a stand-in for a `T` made of the few members a test gives

/**
 * What a stand-in for `T` may be made of: any object for an object (some of its members, and
 * others a test reads), any function for a function; for a plain value or `never` (a call that
 * only throws) anything, as a backend may send a number as a text.
 */
type Given<T> = [T] extends [never]
  ? unknown
  : T extends (...args: never[]) => unknown
    ? (...args: never[]) => unknown
    : T extends object
      ? object
      : unknown

/**
 * A stand-in for a `T`: `T` is taken from where it goes (a constructor's parameter, a mock's
 * implementation) or written, `fake<ApiClient>()`; the members left out are not there.
 */
export function fake<T>(given?: NoInfer<Given<T>> | null): T {
  return given as T
}
