import type { Navigator } from '@/core/navigator'

import { NAVIGATOR } from '../use-navigator'
import { type AppServices, SERVICES } from '../use-services'

/**
 * The `provide` entries a mounted widget or screen needs: the given fakes under the services key
 * (a service the test did not give fails loudly when read) and, if given, a navigator.
 */
/** a test's stand-ins: any of the services, each with only the members the test needs */
export type ServiceFakes = { [K in keyof AppServices]?: Partial<AppServices[K]> }

export function provideServices(fakes: ServiceFakes, navigator?: Partial<Navigator>): Record<symbol, unknown> {
  const services = new Proxy(fakes, {
    get(target, name) {
      if (typeof name === 'string' && !(name in target) && name !== 'then' && name !== 'toJSON') throw new Error(`service not provided in this test: ${name}`)
      return Reflect.get(target, name)
    },
  })
  const provided: Record<symbol, unknown> = { [SERVICES as symbol]: services }
  if (navigator) provided[NAVIGATOR as symbol] = navigator
  return provided
}
