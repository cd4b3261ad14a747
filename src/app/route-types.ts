/**
 * Route parameters as a flat record of primitives, null and undefined included.
 */
export type RouteParamValue = string | number | boolean | null | undefined
export type RouteParams = Record<string, RouteParamValue>
