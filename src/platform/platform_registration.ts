// Picks the Capacitor or the browser implementation of each device feature, once.
import { Capacitor } from '@capacitor/core';
import type { ServiceLocator } from '../services/locator';
import { BackButtonPort, BrowserBackButton, CapacitorBackButton } from './back_button';
import { CapacitorDevice, DevicePort } from './device';
import { AppFiles, CapacitorFiles } from './files';
import { BrowserStatusBar, CapacitorStatusBar, StatusBarPort } from './status_bar';

export function registerPlatform(locator: ServiceLocator): void {
  const native = Capacitor.isNativePlatform();
  locator.registerLazySingleton(AppFiles, () => new CapacitorFiles());
  locator.registerLazySingleton(DevicePort, () => new CapacitorDevice());
  locator.registerLazySingleton(StatusBarPort, () =>
    native ? new CapacitorStatusBar() : new BrowserStatusBar(),
  );
  locator.registerLazySingleton(BackButtonPort, () =>
    native ? new CapacitorBackButton() : new BrowserBackButton(),
  );
}
