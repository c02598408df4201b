/*
 * Wraps the device plugin's object; platform() reads the field anew on each call.
 */
import type { DeviceInfo } from '../Platform';

export function deviceInfo(device: { platform: string }): DeviceInfo {
  return { platform: () => device.platform };
}
