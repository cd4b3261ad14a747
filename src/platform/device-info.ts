import { Capacitor } from '@capacitor/core'

// the device's id, model and platform name, and the network connection type: Capacitor's device and
// network plugins (their web versions answer in a browser)

export const DEVICE_PLUGIN = 'Device'
export const NETWORK_PLUGIN = 'Network'

export interface DeviceFacts {
  id: string
  model: string
  platform: string
}

export interface DeviceFacility {
  isPresent(): Promise<boolean>
  read(): Promise<DeviceFacts>
}

export interface NetworkFacility {
  isPresent(): Promise<boolean>
  connectionType(): Promise<string>
}

// a plugin counts as present once its module has registered it for this platform
async function registered(load: () => Promise<unknown>, name: string): Promise<boolean> {
  try {
    await load()
    return Capacitor.isPluginAvailable(name)
  } catch {
    return false
  }
}

export const deviceFacility: DeviceFacility = {
  isPresent: () => registered(() => import('@capacitor/device'), DEVICE_PLUGIN),
  async read() {
    const { Device } = await import('@capacitor/device')
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()])
    return { id: identifier, model: info.model, platform: info.platform }
  },
}

export const networkFacility: NetworkFacility = {
  isPresent: () => registered(() => import('@capacitor/network'), NETWORK_PLUGIN),
  async connectionType() {
    const { Network } = await import('@capacitor/network')
    return (await Network.getStatus()).connectionType
  },
}
