// The storage permission that writing to the public Download folder needs below Android 11.
// The file system plugin reports and requests it; opening the app's system settings would need a
// native plugin (an ACTION_APPLICATION_DETAILS_SETTINGS intent), which the app does not carry.
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Filesystem } from '@capacitor/filesystem';
import { debugLog } from '../utils/debug_log';

/** "denied": may be asked again; "permanentlyDenied": only the system settings can grant it. */
export type PermissionStatusKind = 'granted' | 'denied' | 'permanentlyDenied';

export abstract class StoragePermission {
  abstract status(): Promise<PermissionStatusKind>;
  /** Asks the learner and answers the status afterwards. */
  abstract request(): Promise<PermissionStatusKind>;
  /** Opens the app's page of the system settings; answers whether it could. */
  abstract openAppSettings(): Promise<boolean>;
}

/** A Capacitor permission state as the app reads it. */
export function fromState(state: string): PermissionStatusKind {
  if (state === 'granted') return 'granted';
  // Capacitor reports "denied" once the system will no longer show the prompt.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class CapacitorStoragePermission extends StoragePermission {
  constructor(
    private readonly fs: Pick<
      FilesystemPlugin,
      'checkPermissions' | 'requestPermissions'
    > = Filesystem,
  ) {
    super();
  }

  async status(): Promise<PermissionStatusKind> {
    return fromState((await this.fs.checkPermissions()).publicStorage);
  }

  async request(): Promise<PermissionStatusKind> {
    return fromState((await this.fs.requestPermissions()).publicStorage);
  }

  openAppSettings(): Promise<boolean> {
    debugLog('OPEN APP SETTINGS IS NOT AVAILABLE WITHOUT A NATIVE PLUGIN');
    return Promise.resolve(false);
  }
}

/** A browser saves downloads without any permission. */
export class BrowserStoragePermission extends StoragePermission {
  status(): Promise<PermissionStatusKind> {
    return Promise.resolve('granted');
  }

  request(): Promise<PermissionStatusKind> {
    return Promise.resolve('granted');
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
