import type { RouteParams, RouteParamValue } from './route-types'

type AddressValue = string | null | undefined | Array<string | null | undefined>

/** the shape of a router location that parameters are read from */
export interface ParamSource {
  params: Record<string, AddressValue>
  query: Record<string, AddressValue>
}

/** a screen's parameters: the first value of each query parameter, then the path parameters */
export function paramsOf(route: ParamSource): RouteParams {
  const params: RouteParams = {}
  for (const [key, value] of Object.entries(route.query)) {
    const first = Array.isArray(value) ? value[0] : value
    if (first !== null && first !== undefined) params[key] = first
  }
  for (const [key, value] of Object.entries(route.params)) params[key] = Array.isArray(value) ? value.join('/') : value
  return params
}

/** a parameter that only a text can be: anything else reads as absent */
export const stringParam = (value: RouteParamValue): string | undefined => (typeof value === 'string' ? value : undefined)
