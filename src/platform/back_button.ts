// The hardware back button (Android) and leaving the app.

/** Runs instead of going back a page; `next` hands the press on to the page stack. */
export type BackHandler = (next: () => void) => void;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Above the page stack's own handler (10), below open overlays (100 and up). */
export const PAGE_BACK_PRIORITY = 20;

/** The dashboard's own rules: under a page's, over the page stack's. */
export const SHELL_BACK_PRIORITY = 15;

export abstract class BackButtonPort {
  /** Makes the back button reach Ionic's handlers instead of the web view's own history. */
  abstract install(): Promise<void>;
  abstract exitApp(): Promise<void>;

  /**
   * While taken, a press of the hardware back button reaches `handler` first (open overlays still
   * close before). Answers the release. Ionic raises `ionBackButton` for the hardware button only:
   * a browser's own back button goes through the history and pops the page regardless.
   */
  take(handler: BackHandler, priority = PAGE_BACK_PRIORITY): () => void {
    const onBack = (event: Event): void => {
      (event as CustomEvent<IonBackButtonDetail>).detail.register(priority, handler);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }
}

export class CapacitorBackButton extends BackButtonPort {
  async install(): Promise<void> {
    // Without a listener the plugin navigates the web view itself and skips Ionic's priorities.
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

/**
 * The browser has no hardware back button; its own back button moves through the history, and a
 * step back pops the page shown, whatever a page has taken.
 */
export class BrowserBackButton extends BackButtonPort {
  install(): Promise<void> {
    return Promise.resolve();
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
