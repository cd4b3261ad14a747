import { type PageFrame, pageFrame } from '@/common/helper/page-frame'

/** the frame for a `payUrl`, or undefined when it is missing or not an http or https address */
export function payPageFrame(payUrl: unknown, appOrigin: string = globalThis.location?.origin ?? ''): PageFrame | undefined {
  if (typeof payUrl !== 'string' || payUrl.trim() === '') return undefined
  return pageFrame(payUrl, appOrigin)
}
