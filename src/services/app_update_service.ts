// Whether the store offers a newer build, published on a broadcast stream.
import { config } from '../config';
import { AppUpdatePort } from '../platform/app_update';
import { UrlLauncherPort } from '../platform/url_launcher';
import { debugLog, errorText } from '../utils/debug_log';
import { getIt } from './locator';

export type UpdateListener = (updateAvailable: boolean) => void;

export interface BroadcastStream<T> {
  /** A listener hears the values added after it subscribed; the answer unsubscribes it. */
  listen(listener: (value: T) => void): () => void;
}

export interface Sink<T> {
  add(value: T): void;
}

/** Broadcast: no value is kept for listeners that come later. */
class BroadcastController<T> implements BroadcastStream<T>, Sink<T> {
  private listeners: ((value: T) => void)[] = [];

  listen(listener: (value: T) => void): () => void {
    const own = (value: T): void => listener(value);
    this.listeners = [...this.listeners, own];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== own);
    };
  }

  add(value: T): void {
    for (const listener of this.listeners) {
      try {
        listener(value);
      } catch (error) {
        debugLog(`ERROR IN UPDATE LISTENER =>> ${errorText(error)}`);
      }
    }
  }

  clear(): void {
    this.listeners = [];
  }
}

export class AppUpdateService {
  private static controller: BroadcastController<boolean> | null = null;

  /** Made on first use and never closed. */
  static get streamController(): BroadcastController<boolean> {
    AppUpdateService.controller ??= new BroadcastController<boolean>();
    return AppUpdateService.controller;
  }

  /** true: an update is available. */
  static get stream(): BroadcastStream<boolean> {
    return AppUpdateService.streamController;
  }

  /** The update banner adds false here when the learner dismisses it. */
  static get counterSink(): Sink<boolean> {
    return AppUpdateService.streamController;
  }

  /** Adds one value: whether the installed build differs from the store's. */
  static async checkForUpdate(): Promise<void> {
    try {
      const port = getIt.get(AppUpdatePort);
      const installed = await port.installedBuildNumber();
      const available = String(await port.availableVersionCode());
      AppUpdateService.streamController.add(installed !== available);
    } catch (error) {
      debugLog(`ERROR ${errorText(error)}`);
      AppUpdateService.streamController.add(false);
    }
  }

  /** Opens the store listing. */
  static async launchPlaystore(): Promise<void> {
    try {
      await getIt.get(UrlLauncherPort).open(config.storeListingUrl);
    } catch (error) {
      debugLog(`ERROR WHILE OPENING THE STORE LISTING =>> ${errorText(error)}`);
    }
  }

  /** Tests: forget every listener. */
  static reset(): void {
    AppUpdateService.controller?.clear();
  }
}
