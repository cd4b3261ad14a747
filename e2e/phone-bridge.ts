import { readFileSync } from 'node:fs'

import type { Page } from '@playwright/test'

// The native side of Capacitor's bridge, faked in the page before the app loads, so that the
// production phone build runs its phone roads in a browser. The page gets what an Android web view
// injects: Capacitor's own native-bridge.js over `androidBridge`, the plugin headers, and cordova's
// exec with the Alipay plugin's own script module. Every call that reaches "native" is recorded;
// each plugin method answers as a phone would, or as the test tells it to.

const source = (path: string) => readFileSync(new URL('../node_modules/' + path, import.meta.url), 'utf8')
const NATIVE_BRIDGE = source('@capacitor/android/capacitor/src/main/assets/native-bridge.js')
const ALIPAY_MODULE = source('cordova-plugin-alipay-v2/www/alipay.js')

/** the plugins this phone has, with the methods a native runtime declares for each */
const PLUGINS: Record<string, string[]> = {
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  SecureStorage: ['setSynchronizeKeychain', 'internalGetItem', 'internalSetItem', 'internalRemoveItem', 'clearItemsWithPrefix', 'getPrefixedKeys'],
  App: ['getInfo', 'getState', 'getLaunchUrl', 'exitApp', 'minimizeApp'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  Network: ['getStatus'],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  Keyboard: ['show', 'hide', 'setAccessoryBarVisible', 'setScroll', 'setStyle', 'setResizeMode', 'getResizeMode'],
  Dialog: ['alert', 'prompt', 'confirm'],
  Browser: ['open', 'close'],
  Camera: ['getPhoto', 'pickImages', 'checkPermissions', 'requestPermissions', 'pickLimitedLibraryPhotos', 'getLimitedLibraryPhotos'],
  Filesystem: ['readFile', 'writeFile', 'appendFile', 'deleteFile', 'mkdir', 'rmdir', 'readdir', 'getUri', 'stat', 'rename', 'copy', 'checkPermissions', 'requestPermissions'],
  InAppBrowser: ['open', 'openWebView', 'close', 'executeScript', 'postMessage', 'setUrl', 'reload', 'clearCookies', 'clearAllCookies', 'clearCache', 'getCookies'],
  CapacitorWechat: ['initialize', 'isInstalled', 'auth', 'share', 'sendPaymentRequest', 'openMiniProgram', 'chooseInvoice', 'getPluginVersion'],
  CapacitorHttp: ['request', 'get', 'post', 'put', 'patch', 'delete'],
}

/** how a faked method answers: with data, with a failure (for a Capacitor plugin an error's message and code), or never */
export type Answer = { resolve: unknown } | { reject: unknown } | { never: true }

export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

/** the photo the camera hands back: a picture of the demo shop, as the web view's address of the file */
const CAMERA_PHOTO = 'data:image/jpeg;base64,' + readFileSync(new URL('../demo-backend/pictures/no_image.jpg', import.meta.url)).toString('base64')

interface PageSide {
  nativeBridge: string
  alipayModule: string
  plugins: Record<string, string[]>
  answers: Record<string, Answer>
  photo: string
  stored: { preferences: Record<string, string>; secure: Record<string, string> }
}

// runs in the page, before any of its scripts
function fakePhone({ nativeBridge, alipayModule, plugins, answers, photo, stored }: PageSide): void {
  type Listener = { plugin: string; eventName: string; callbackId: string }
  type Result = { callbackId: string; pluginId: string; methodName: string; success: boolean; data?: unknown; error?: unknown; save?: boolean }
  const win = window as unknown as Record<string, any>
  const calls: { plugin: string; method: string; options: Record<string, unknown> }[] = []
  const listeners: Listener[] = []
  // what the phone kept from an earlier run
  const preferences = new Map<string, string>(Object.entries(stored.preferences))
  const secure = new Map<string, string>(Object.entries(stored.secure))
  const scripted = new Map<string, unknown>(Object.entries(answers))

  const later = (run: () => void): void => void setTimeout(run, 0)
  const answerTo = (call: { callbackId: string; pluginId: string; methodName: string }, outcome: { data?: unknown; error?: unknown }) =>
    later(() => {
      const result: Result = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: !('error' in outcome), ...outcome }
      win.Capacitor.fromNative(result)
    })

  // what a phone answers when the test says nothing
  const ordinary: Record<string, (options: any) => unknown> = {
    'Preferences.get': ({ key }) => ({ value: preferences.has(key) ? preferences.get(key) : null }),
    'Preferences.set': ({ key, value }) => void preferences.set(key, value),
    'Preferences.remove': ({ key }) => void preferences.delete(key),
    'Preferences.keys': () => ({ keys: [...preferences.keys()] }),
    'Preferences.clear': () => preferences.clear(),
    'SecureStorage.internalGetItem': ({ prefixedKey }) => ({ data: secure.has(prefixedKey) ? secure.get(prefixedKey) : null }),
    'SecureStorage.internalSetItem': ({ prefixedKey, data }) => void secure.set(prefixedKey, data),
    'SecureStorage.internalRemoveItem': ({ prefixedKey }) => ({ success: secure.delete(prefixedKey) }),
    'SecureStorage.getPrefixedKeys': ({ prefix }) => ({ keys: [...secure.keys()].filter((key) => key.startsWith(prefix)) }),
    'SecureStorage.clearItemsWithPrefix': ({ prefix }) => [...secure.keys()].filter((key) => key.startsWith(prefix)).forEach((key) => secure.delete(key)),
    'App.getInfo': () => ({ name: '栖木好物', id: 'com.qimu.shop', build: '1', version: '1.0.0' }),
    'App.getState': () => ({ isActive: true }),
    'App.getLaunchUrl': () => ({}),
    'Device.getId': () => ({ identifier: 'phone-fake-1' }),
    'Device.getInfo': () => ({ platform: 'android', model: 'Pixel 5', operatingSystem: 'android', osVersion: '14', manufacturer: 'Google', isVirtual: false, webViewVersion: '120' }),
    'Device.getLanguageCode': () => ({ value: 'zh' }),
    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
    'StatusBar.getInfo': () => ({ visible: true, style: 'DEFAULT', overlays: true }),
    'Keyboard.getResizeMode': () => ({ mode: 'native' }),
    'Dialog.confirm': () => ({ value: true }),
    'Camera.getPhoto': () => ({ webPath: photo, path: 'file:///data/photo.jpg', format: 'jpeg', saved: false }),
    'Camera.checkPermissions': () => ({ camera: 'granted', photos: 'granted' }),
    'Camera.requestPermissions': () => ({ camera: 'granted', photos: 'granted' }),
    'Filesystem.stat': () => ({ type: 'directory', size: 0, mtime: 0, uri: 'file:///data/' }),
    'Filesystem.writeFile': ({ path }) => ({ uri: 'file:///data/' + path }),
    'Filesystem.getUri': ({ path }) => ({ uri: 'file:///data/' + path }),
    'CapacitorWechat.isInstalled': () => ({ installed: true }),
    'CapacitorWechat.auth': () => ({ code: 'demo-code-bound' }),
    'CapacitorWechat.getPluginVersion': () => ({ version: '8.0.38' }),
  }

  function handle(call: { callbackId: string; pluginId: string; methodName: string; options: Record<string, any> }): void {
    const { pluginId: plugin, methodName: method, options } = call
    if (plugin === 'Console') return
    calls.push({ plugin, method, options: JSON.parse(JSON.stringify(options ?? {})) })
    if (method === 'addListener') {
      listeners.push({ plugin, eventName: options.eventName, callbackId: call.callbackId })
      return
    }
    if (method === 'removeListener' || method === 'removeAllListeners') {
      const gone = listeners.filter((listener) => listener.plugin === plugin && (method === 'removeAllListeners' || listener.callbackId === String(options.callbackId)))
      gone.forEach((listener) => listeners.splice(listeners.indexOf(listener), 1))
      answerTo(call, {})
      return
    }
    const answer = scripted.get(plugin + '.' + method) as Answer | undefined
    if (answer && 'never' in answer) return
    if (answer && 'reject' in answer) return answerTo(call, { error: answer.reject })
    if (answer && 'resolve' in answer) return answerTo(call, { data: answer.resolve })
    if (plugin === 'CapacitorHttp') {
      // the phone's own HTTP: asked from outside the page, so no CORS applies
      void win.__phoneHttp(options).then(
        (data: unknown) => answerTo(call, { data }),
        (error: unknown) => answerTo(call, { error: { message: String(error) } }),
      )
      return
    }
    const ordinaryAnswer = ordinary[plugin + '.' + method]
    answerTo(call, { data: ordinaryAnswer ? (ordinaryAnswer(options) ?? {}) : {} })
  }

  win.androidBridge = { postMessage: (json: string) => handle(JSON.parse(json)) }
  new Function(nativeBridge)()
  win.Capacitor.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }))

  // cordova on capacitor: exec goes to the plugin's native service; the plugin's own script module
  // is loaded as cordova.plugins.alipay
  const exec = (success: (result: unknown) => void, failure: (error: unknown) => void, service: string, action: string, args: unknown[]) => {
    calls.push({ plugin: 'cordova:' + service, method: action, options: { args: JSON.parse(JSON.stringify(args ?? [])) } })
    const answer = scripted.get('cordova:' + service + '.' + action) as Answer | undefined
    if (!answer || 'never' in answer) return
    later(() => ('reject' in answer ? failure(answer.reject) : success(answer.resolve)))
  }
  const module = { exports: {} as Record<string, unknown> }
  new Function('module', 'exports', 'require', alipayModule)(module, module.exports, (name: string) => (name === 'cordova/exec' ? exec : undefined))
  win.cordova = { exec, platformId: 'android', plugins: { alipay: module.exports } }

  win.__phone = {
    calls,
    preferences: () => Object.fromEntries(preferences),
    secure: () => Object.fromEntries(secure),
    answer: (key: string, answer: unknown) => scripted.set(key, answer),
    // a native event reaches every listener of that plugin and event
    emit: (plugin: string, eventName: string, data: unknown) =>
      listeners
        .filter((listener) => listener.plugin === plugin && listener.eventName === eventName)
        .forEach((listener) => win.Capacitor.fromNative({ callbackId: listener.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data })),
  }
}

/** the phone's HTTP, done by the test runner: the request as CapacitorHttp takes it, the answer as it gives it */
async function phoneHttp(options: { url: string; method?: string; headers?: Record<string, string>; data?: unknown; dataType?: string }) {
  const headers = { ...(options.headers ?? {}) }
  let body: BodyInit | undefined
  if (options.dataType === 'formData' && Array.isArray(options.data)) {
    const form = new FormData()
    for (const part of options.data as { key: string; value: string; type: string; fileName?: string; contentType?: string }[]) {
      if (part.type === 'base64File') form.append(part.key, new Blob([Buffer.from(part.value, 'base64')], { type: part.contentType }), part.fileName)
      else form.append(part.key, part.value)
    }
    body = form
    delete headers['Content-Type']
  } else if (options.data !== undefined && options.data !== null) {
    body = typeof options.data === 'string' ? options.data : new URLSearchParams(options.data as Record<string, string>).toString()
  }
  const response = await fetch(options.url, { method: options.method ?? 'GET', headers, body })
  const bytes = Buffer.from(await response.arrayBuffer())
  const contentType = response.headers.get('content-type') ?? ''
  const data = contentType.includes('application/json') ? JSON.parse(bytes.toString('utf8')) : bytes.toString('base64')
  return { status: response.status, headers: Object.fromEntries(response.headers), url: response.url, data }
}

export interface Phone {
  /** the calls that reached native so far, of one plugin (and method) when named */
  calls(plugin?: string, method?: string): Promise<NativeCall[]>
  /** from now on, `plugin.method` (or "cordova:service.action") answers so */
  answer(key: string, answer: Answer): Promise<void>
  /** the phone raises a plugin event */
  emit(plugin: string, eventName: string, data: unknown): Promise<void>
  preferences(): Promise<Record<string, string>>
  secure(): Promise<Record<string, string>>
}

export interface PhoneSetup {
  /** in force from the first call */
  answers?: Record<string, Answer>
  /** what the phone's stores hold at start (the secure store's keys with the plugin's prefix) */
  preferences?: Record<string, string>
  secure?: Record<string, string>
}

/** makes the page a phone before the app loads */
export async function fakePhoneBridge(page: Page, { answers = {}, preferences = {}, secure = {} }: PhoneSetup = {}): Promise<Phone> {
  await page.exposeFunction('__phoneHttp', phoneHttp)
  await page.addInitScript(fakePhone, { nativeBridge: NATIVE_BRIDGE, alipayModule: ALIPAY_MODULE, plugins: PLUGINS, answers, photo: CAMERA_PHOTO, stored: { preferences, secure } })
  const inPage = <T>(run: (phone: any) => T) => page.evaluate(run)
  return {
    calls: (plugin, method) =>
      page.evaluate(
        ({ plugin, method }) =>
          ((window as any).__phone.calls as NativeCall[]).filter((call) => (!plugin || call.plugin === plugin) && (!method || call.method === method)),
        { plugin, method },
      ),
    answer: (key, answer) => page.evaluate(({ key, answer }) => (window as any).__phone.answer(key, answer), { key, answer }),
    emit: (plugin, eventName, data) => page.evaluate(({ plugin, eventName, data }) => (window as any).__phone.emit(plugin, eventName, data), { plugin, eventName, data }),
    preferences: () => inPage(() => (window as any).__phone.preferences()),
    secure: () => inPage(() => (window as any).__phone.secure()),
  }
}
