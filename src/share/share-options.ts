// what the sheet is opened with, the platforms it lists and the addresses it forms; no DOM here

/** the shared content; a platform may override any field */
export interface ShareContent {
  subject: string
  text: string
  /** the link to share */
  furl: string
  /** a small picture's address */
  img: string
}

export interface ShareOptions {
  data: { content: ShareContent }
  topic: { dc: string; name: string; ni: number }
}

export interface PlatformRecord {
  /** the display name */
  name: string
  content?: Partial<ShareContent>
}

/** what one item of the sheet hands to `share` */
export interface PlatformShare {
  data: { name?: string; content: ShareContent }
  /** called once a network took the share */
  callback?: () => void
}

export interface ShareLayout {
  vertical: { col: number }
  horizontal: { col: number }
}

export interface ShareConfig {
  /** platform key to record, in the order the sheet lists them */
  platforms: Record<string, PlatformRecord>
  list: ShareLayout
}

export type PlatformAction = 'weixin' | 'network' | 'sms' | 'email' | 'none'

/** the scene each WeChat key shares to, as the keys have always meant it */
export const WEIXIN_KEY_SCENE: Record<string, 'TIMELINE' | 'SESSION'> = {
  wx_session: 'TIMELINE',
  wx_timeline: 'SESSION',
}

export const NETWORK_KEYS = ['sina', 'tencent', 'douban', 'renren', 'qzone'] as const

export function actionOf(key: string): PlatformAction {
  if (Object.prototype.hasOwnProperty.call(WEIXIN_KEY_SCENE, key)) return 'weixin'
  if ((NETWORK_KEYS as readonly string[]).includes(key)) return 'network'
  if (key === 'sms') return 'sms'
  if (key === 'email') return 'email'
  return 'none'
}

/** the panel's platforms: the labels follow what each key does */
export const DEFAULT_SHARE_CONFIG: ShareConfig = {
  platforms: {
    wx_timeline: { name: '微信好友' },
    wx_session: { name: '微信朋友圈' },
    sina: { name: '新浪微博' },
    qzone: { name: 'QQ空间' },
    tencent: { name: '腾讯微博' },
    douban: { name: '豆瓣' },
    renren: { name: '人人网' },
    sms: { name: '短信' },
    email: { name: '邮件' },
  },
  // nine platforms: three rows of three upright, two rows lying
  list: { vertical: { col: 3 }, horizontal: { col: 5 } },
}

export function buildShareOptions(subject: string, text: string, link: string, imageUrl: string): ShareOptions {
  return {
    data: { content: { subject, text, furl: link, img: imageUrl } },
    topic: { dc: subject, name: subject, ni: 1 },
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** a deep copy of `base` with `over` laid on it; `over` wins */
export function deepMerge<T>(base: T, over: unknown): T {
  if (!isRecord(base) || !isRecord(over)) return (over === undefined ? base : over) as T
  const out: Record<string, unknown> = { ...base }
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue
    out[key] = isRecord(out[key]) && isRecord(value) ? deepMerge(out[key], value) : value
  }
  return out as T
}

/** one record per configured platform, in its order, each with the shared content under its own fields */
export function platformRecords(config: ShareConfig, options: ShareOptions): Array<[string, PlatformShare['data']]> {
  return Object.entries(config.platforms).map(([key, platform]) => [
    key,
    { name: platform.name, content: deepMerge(options.data.content, platform.content ?? {}) },
  ])
}

/** the layout's columns for a window of this size: the landscape count when wider than high */
export function columnsFor(list: ShareLayout, width: number, height: number): number {
  return Math.max(1, width > height ? list.horizontal.col : list.vertical.col)
}

export const itemWidth = (width: number, columns: number): number => (0.6 * width) / columns

/** nobody in particular: the customer fills in the recipient */
export const MAIL_PLACEHOLDER = 'someone@example.com'

export const smsAddress = (text: string): string => 'sms:?body=' + encodeURIComponent(text)

export const mailAddress = (subject: string, text: string): string =>
  'mailto:' + MAIL_PLACEHOLDER + '?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(text)
