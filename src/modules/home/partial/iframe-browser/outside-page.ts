import { decode } from '@/common/helper/base64-decode'
import { type PageFrame, pageFrame } from '@/common/helper/page-frame'

/**
 * The page of a Base64 `url` parameter, or undefined when it is missing or not an http or https
 * address (javascript:, data:, file:, ...): the screen then shows no page.
 */
export function outsidePage(url: unknown, appOrigin: string = globalThis.location?.origin ?? ''): PageFrame | undefined {
  if (typeof url !== 'string' || url === '') return undefined
  // a "+" of the Base64 text arrives as a blank when the address was written by hand
  return pageFrame(decode(url.replace(/ /g, '+')), appOrigin)
}
