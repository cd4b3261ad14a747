import { Capacitor } from '@capacitor/core'

/** a blocking system alert; the phone's dialog where there is one */
export async function systemAlert(message: string, title = ''): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Dialog } = await import('@capacitor/dialog')
    await Dialog.alert({ title, message })
    return
  }
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message)
}
