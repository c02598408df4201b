import type { DeviceInfo } from '../Platform';

export const browserDevice: DeviceInfo = {
  platform: () => 'web',
};
