import { DEVICE_PLUGIN, type DeviceFacility, NETWORK_PLUGIN, type NetworkFacility } from '@/platform/device-info'
import type { BrowserWindow, InAppBrowser } from '@/platform/in-app-browser'
import { IN_APP_BROWSER_PLUGIN } from '@/platform/in-app-browser'
import type { KeyValueStore } from '@/platform/kv-store'
import type { Position } from '@/platform/position'

import type { PlatformShare } from './share-options'
import { type NetworkToken, type ShareTokens, tokenFromAddress } from './share-tokens'

// the share service's side of the panel: the device parameters, this phone's identity with the
// service, the network sign-in window and the sending. Requests go straight to the service with
// the fetch it is given (the phone's own HTTP on a phone): no shop credential, no cookies.

export const MISSING_FACILITY = '系统错误：缺少'
export const SENDING = '发送中...'
export const SENT = '发送成功！'
export const SEND_FAILED = '发送失败！请稍候再试'
export const TEXT_MISSING = '参数不全!'

export type Params = Record<string, string | number>

export interface UmengDeps {
  /** the service's base address, without a trailing "/" */
  baseUrl: string
  /** the application key: a page-level `umappkey`, else the configured one */
  appKey(): string
  fetch: typeof fetch
  /** plain storage: "uid" and "ek" */
  kvStore: Pick<KeyValueStore, 'getItem' | 'setItem'>
  tokens: ShareTokens
  device: DeviceFacility
  network: NetworkFacility
  browser: InAppBrowser
  tip(text: string): void
  /** whether a picture at this address has already loaded (it shows, or showed, on the page) */
  isPictureLoaded(address: string): boolean
  /** the initial base parameters */
  baseParams?: Params
  /** a position text sent with every share when set */
  location?: string
}

interface ServiceAnswer {
  st?: unknown
  msg?: unknown
  data?: Record<string, unknown>
}

const enc = encodeURIComponent

function query(params: Params): string {
  return Object.entries(params)
    .map(([name, value]) => enc(name) + '=' + enc(String(value)))
    .join('&')
}

// read as data, never run
async function readAnswer(response: Response): Promise<ServiceAnswer> {
  if (!response.ok) throw new Error('HTTP ' + response.status)
  const answer: unknown = JSON.parse(await response.text())
  if (typeof answer !== 'object' || answer === null) throw new Error('not an answer')
  return answer as ServiceAnswer
}

const isAccepted = (answer: ServiceAnswer): boolean => String(answer.st) === '200'

function fileNameOf(address: string): string {
  try {
    return new URL(address, document.baseURI).pathname.split('/').pop() || 'image.jpg'
  } catch {
    return 'image.jpg'
  }
}

export class UmengClient {
  readonly baseParams: Params
  location?: string
  private readonly signingIn = new Map<string, Promise<NetworkToken | undefined>>()

  constructor(private readonly deps: UmengDeps) {
    this.baseParams = { ...(deps.baseParams ?? {}) }
    this.location = deps.location
  }

  private get ak(): string {
    return String(this.baseParams.ak)
  }

  private get ek(): string {
    return String(this.baseParams.ek)
  }

  private request(path: string, init?: RequestInit): Promise<Response> {
    return this.deps.fetch(this.deps.baseUrl + path, { credentials: 'omit', ...init })
  }

  /** lays the device parameters over the base parameters; `ek` is "000" after it */
  async initDevice(): Promise<void> {
    const { device, network, tip } = this.deps
    const params: Params = { imei: '-1', sdkv: '5.0', pcv: '2.0', de: '-1', os: '-1', ak: this.deps.appKey(), ek: '000', en: 'null', phonegap: '1', tp: 0 }
    const [hasDevice, hasNetwork] = await Promise.all([device.isPresent(), network.isPresent()])
    const missing = [hasDevice ? '' : DEVICE_PLUGIN, hasNetwork ? '' : NETWORK_PLUGIN].filter(Boolean)
    if (missing.length > 0) {
      tip(MISSING_FACILITY + missing.join('或'))
    } else {
      try {
        const [facts, connection] = await Promise.all([device.read(), network.connectionType()])
        Object.assign(params, { imei: facts.id, de: facts.model, os: facts.platform, en: connection })
      } catch {
        tip(MISSING_FACILITY + DEVICE_PLUGIN + '或' + NETWORK_PLUGIN)
      }
    }
    Object.assign(this.baseParams, params)
  }

  /** makes sure the phone has its user id with the service; false when it could not be had */
  async getUid(extra: Params = {}): Promise<boolean> {
    await this.initDevice()
    const { kvStore } = this.deps
    const stored = kvStore.getItem('uid')
    if (stored) {
      this.baseParams.ek = kvStore.getItem('ek') ?? ''
      this.baseParams.uid = stored
      return true
    }
    try {
      const answer = await readAnswer(await this.request('/bar/get/' + enc(this.ak) + '/?' + query({ ...this.baseParams, ...extra })))
      const { ek, uid } = answer.data ?? {}
      if (uid === undefined || uid === null || uid === '') return false
      kvStore.setItem('ek', String(ek ?? ''))
      kvStore.setItem('uid', String(uid))
      this.baseParams.ek = String(ek ?? '')
      this.baseParams.uid = String(uid)
      return true
    } catch {
      return false
    }
  }

  /** the stored token of the network, else the network's sign-in; undefined when the customer gave up */
  checkToken(key: string): Promise<NetworkToken | undefined> {
    const stored = this.deps.tokens.getToken(key)
    if (stored) return Promise.resolve(stored)
    // one sign-in window per network at a time
    let running = this.signingIn.get(key)
    if (!running) {
      running = this.login(key).finally(() => this.signingIn.delete(key))
      this.signingIn.set(key, running)
    }
    return running
  }

  /** the network's sign-in, in a browser window over the app */
  async login(key: string): Promise<NetworkToken | undefined> {
    if (!(await this.getUid({ dc: 'default', name: 'default', ni: 1 }))) return undefined
    await this.initDevice()
    const { browser, tip, tokens, baseUrl } = this.deps
    if (!browser.isPresent()) {
      tip(MISSING_FACILITY + IN_APP_BROWSER_PLUGIN)
      return undefined
    }
    const params: Params = { ...this.baseParams, via: key, opid: 10 }
    const address =
      baseUrl + '/share/auth/' + enc(this.ak) + '/' + enc(this.ek) + '/?' + Object.entries(params).map(([name, value]) => name + '=' + enc(String(value)) + '&').join('')
    return new Promise((resolve) => {
      let window: BrowserWindow | undefined
      let settled = false
      const onAddress = (url: string): void => {
        if (settled) return
        const token = tokenFromAddress(url, baseUrl)
        if (!token) return
        settled = true
        void window?.close()
        tokens.saveToken(key, token.token, token.uid)
        resolve(token)
      }
      const onClosed = (): void => {
        if (settled) return
        settled = true
        resolve(undefined)
      }
      browser.open(address, { onAddress, onClosed }).then(
        (opened) => {
          window = opened
          // the token came before the window said it was open
          if (settled) void opened.close()
        },
        () => onClosed(),
      )
    })
  }

  /** the place name of a position, as the service knows it; undefined when it does not */
  async placeOf(key: string, position: Position, token: NetworkToken): Promise<string | undefined> {
    const lc = '(' + position.longitude + ',' + position.latitude + ')'
    const answer = await readAnswer(await this.request('/share/geo/' + enc(this.ak) + '/' + enc(this.ek) + '?' + query({ lc, via: key, usid: token.uid })))
    const address = answer.data?.address
    return isAccepted(answer) && typeof address === 'string' ? address : undefined
  }

  /** sends the composed share to the network `key` */
  async shareSubmit(key: string, record: PlatformShare): Promise<void> {
    if (!(await this.getUid())) return
    await this.initDevice()
    const { tip } = this.deps
    const content = record.data.content
    const text = content.text
    const pictureAddress = content.img || content.furl
    const picture = pictureAddress !== '' && this.deps.isPictureLoaded(pictureAddress)
    if (!text) {
      tip(TEXT_MISSING)
      return
    }
    const token = await this.checkToken(key)
    if (!token) return
    const fields: Params = { ...this.baseParams, ct: text, sns: JSON.stringify({ [key]: token.uid }) }
    if (this.location) fields.lc = this.location
    if (content.furl) fields.furl = content.furl
    const withPicture = picture && pictureAddress !== content.furl
    tip(SENDING)
    const path = '/share/multi_add/' + enc(this.ak) + '/' + enc(this.ek) + '/'
    let answer: ServiceAnswer
    if (withPicture) {
      try {
        answer = await readAnswer(await this.request(path, { method: 'POST', body: await this.pictureForm(pictureAddress, fields) }))
      } catch {
        tip(SEND_FAILED)
        return
      }
    } else {
      try {
        answer = await readAnswer(await this.request(path, { method: 'POST', body: new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])) }))
      } catch {
        return
      }
    }
    if (isAccepted(answer)) {
      tip(SENT)
      record.callback?.()
    } else if (answer.msg !== undefined && answer.msg !== null && answer.msg !== '') {
      tip(String(answer.msg))
    }
  }

  private async pictureForm(address: string, fields: Params): Promise<FormData> {
    const picture = await this.deps.fetch(address, { credentials: 'omit' })
    if (!picture.ok) throw new Error('HTTP ' + picture.status)
    const bytes = await picture.blob()
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value))
    form.append('pic', new File([bytes], fileNameOf(address), { type: 'image/jpeg' }))
    return form
  }
}
