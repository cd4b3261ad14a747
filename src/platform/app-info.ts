import { Capacitor } from '@capacitor/core'

// the installed app: present on a phone only

export interface AppInfo {
  isPresent(): boolean
  /** the installed version as a dotted text, e.g. "2.1.0" */
  getVersion(): Promise<string>
}

export const capacitorAppInfo: AppInfo = {
  isPresent: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('App'),
  async getVersion() {
    if (!capacitorAppInfo.isPresent()) throw new Error('no installed app')
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version
  },
}
