interface Slot {
  /** the address of the screen the answer is for */
  owner: string
  answer: Promise<unknown>
}

interface Served {
  label: string
  target: object
}

type Method = (...args: never[]) => Promise<unknown>
type MethodKeys<T> = { [K in keyof T]: T[K] extends Method ? K : never }[keyof T] & string

/**
 * Answers asked for ahead of the screen that will want them: at the tap that opens it, while the
 * screen's code may still be on its way. The screen's own call (same service, method and
 * arguments) takes the answer on its way instead of asking again. An answer is taken once; one
 * whose screen is left, or built without asking for it, is dropped; one that failed before it was
 * taken is not handed over, so that the screen asks itself and shows its own failure.
 */
export class EarlyAnswers {
  private readonly slots = new Map<string, Slot>()
  private readonly served = new WeakMap<object, Served>()

  /** `service` as it is, but the calls of `methods` take an answer asked for early */
  serve<T extends object>(label: string, service: T, methods: readonly MethodKeys<T>[]): T {
    const wrapped = new Proxy(service, {
      get: (target, key, receiver) => {
        const member: unknown = Reflect.get(target, key, receiver)
        if (typeof key !== 'string' || !(methods as readonly string[]).includes(key) || typeof member !== 'function') return member
        return (...args: unknown[]) => this.take(slotKey(label, key, args), () => member.apply(target, args) as Promise<unknown>)
      },
    })
    this.served.set(wrapped, { label, target: service })
    return wrapped
  }

  /** asks now, for the screen at `owner`, what it will ask on creation */
  start<T extends object, K extends MethodKeys<T>>(owner: string, service: T, method: K, ...args: Parameters<Extract<T[K], Method>>): void {
    const served = this.served.get(service)
    if (!served) throw new Error('not a served service: ' + method)
    const key = slotKey(served.label, method, args)
    if (this.slots.get(key)?.owner === owner) return
    let answer: Promise<unknown>
    try {
      answer = (served.target as Record<string, Method>)[method](...(args as never[]))
    } catch {
      // nothing asked: the screen asks itself
      return
    }
    answer.catch(() => {
      if (this.slots.get(key)?.answer === answer) this.slots.delete(key)
    })
    this.slots.set(key, { owner, answer })
  }

  /** the answer asked for early under `key`, else `ask()` now */
  private take<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const slot = this.slots.get(key)
    if (!slot) return ask()
    this.slots.delete(key)
    return slot.answer as Promise<T>
  }

  /** drops what was asked for the screen at `owner` and not taken */
  release(owner: string): void {
    for (const [key, slot] of this.slots) if (slot.owner === owner) this.slots.delete(key)
  }

  /** drops what was asked for any other screen than the one at `owner` */
  keepOnly(owner: string): void {
    for (const [key, slot] of this.slots) if (slot.owner !== owner) this.slots.delete(key)
  }

  /** whether an answer waits for the screen at `owner` */
  holds(owner: string): boolean {
    return [...this.slots.values()].some((slot) => slot.owner === owner)
  }
}

function slotKey(label: string, method: string, args: unknown[]): string {
  return label + '.' + method + JSON.stringify(args)
}
