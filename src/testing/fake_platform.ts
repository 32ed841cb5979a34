// Recording fakes for the device features.
import { BackButtonPort } from '../platform/back_button';
import { DevicePort, type DeviceInfo } from '../platform/device';
import { AppFiles } from '../platform/files';
import { PreferencesStore } from '../platform/preferences';
import { StatusBarPort, type StatusBarStyle } from '../platform/status_bar';
import type { ServiceLocator } from '../services/locator';
import { MemoryFiles } from './memory_files';

export class FakeStatusBar extends StatusBarPort {
  readonly styles: StatusBarStyle[] = [];
  setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
}

export class FakeDevice extends DevicePort {
  deviceInfo: DeviceInfo = { platform: 'web', androidSdkVersion: 0 };
  native = false;
  info(): Promise<DeviceInfo> {
    return Promise.resolve(this.deviceInfo);
  }
  isNative(): boolean {
    return this.native;
  }
}

export class FakePreferences extends PreferencesStore {
  readonly values = new Map<string, string>();
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

export class FakeBackButton extends BackButtonPort {
  exits = 0;
  install(): Promise<void> {
    return Promise.resolve();
  }
  exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }
}

export function registerFakePlatform(locator: ServiceLocator): void {
  locator.registerLazySingleton(AppFiles, () => new MemoryFiles());
  locator.registerLazySingleton(StatusBarPort, () => new FakeStatusBar());
  locator.registerLazySingleton(DevicePort, () => new FakeDevice());
  locator.registerLazySingleton(PreferencesStore, () => new FakePreferences());
  locator.registerLazySingleton(BackButtonPort, () => new FakeBackButton());
}
