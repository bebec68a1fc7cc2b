import { webDevice, type DeviceFacility, type SystemInfo } from './device'

/** The web device's answers, with the fields the test gives (platform, brand, statusBarHeight...). */
export default (c: Partial<SystemInfo>): DeviceFacility => ({
  getSystemInfo: (): SystemInfo => ({ ...webDevice.getSystemInfo(), ...c }),
})
