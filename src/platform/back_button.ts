// The hardware back button (Android) and leaving the app.
import { App } from '@capacitor/app';

export abstract class BackButtonPort {
  /** Makes the back button reach Ionic's handlers instead of the web view's own history. */
  abstract install(): Promise<void>;
  abstract exitApp(): Promise<void>;
}

export class CapacitorBackButton extends BackButtonPort {
  async install(): Promise<void> {
    // Without a listener the plugin navigates the web view itself and skips Ionic's priorities.
    await App.addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** The browser has no hardware back button; its own back button moves through the history. */
export class BrowserBackButton extends BackButtonPort {
  install(): Promise<void> {
    return Promise.resolve();
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
