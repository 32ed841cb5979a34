// Device information: the platform and, on Android, the SDK level.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** Android SDK level; 0 where there is none. */
  androidSdkVersion: number;
}

export abstract class DevicePort {
  abstract info(): Promise<DeviceInfo>;
  abstract isNative(): boolean;
}

export class CapacitorDevice extends DevicePort {
  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { platform: info.platform, androidSdkVersion: info.androidSDKVersion ?? 0 };
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
