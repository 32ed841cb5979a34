// An embedded web view: a sandboxed frame in the browser, the in-app browser's web view on Android.
import type * as InAppBrowserPackage from '@capacitor/inappbrowser';
import { debugLog, errorText } from '../utils/debug_log';
import { lazyLoad } from './lazy_load';

export interface WebViewEvents {
  /** Load progress of the first page, in percent. */
  onProgress(percent: number): void;
  /** The view moved to another page: whether it can go back may have changed. */
  onNavigated(): void;
  /** The platform closed the view itself (the in-app browser's close button or back button). */
  onClosed(): void;
}

export abstract class WebViewController {
  /** Opens an http or https address; anything else is refused. */
  abstract load(url: string): Promise<void>;
  abstract canGoBack(): Promise<boolean>;
  abstract goBack(): Promise<void>;
  /** Releases the view; no event follows. */
  abstract dispose(): void;
}

export abstract class WebViewPort {
  /** A web view for one screen; the browser's frame lives in `host`. */
  abstract create(host: HTMLElement, events: WebViewEvents): WebViewController;
}

export function checkedWebAddress(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`not a web address: ${parsed.protocol}`);
  }
  return parsed.href;
}

/** The part of the Navigation API read here (not yet in TypeScript's DOM types). */
interface FrameNavigation {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

// Scripts and forms run inside the frame; without allow-top-navigation, allow-popups and
// allow-modals it can neither move the app's page nor open windows or dialogs over it.
// allow-same-origin keeps the site's own origin (its cookies and storage), never ours.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

class BrowserWebViewController extends WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly events: WebViewEvents,
  ) {
    super();
  }

  async load(url: string): Promise<void> {
    const address = checkedWebAddress(url);
    if (this.disposed) return;
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.className = 'app-web-view-frame';
    frame.title = 'Web view';
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture';
    let loaded = false;
    frame.addEventListener('load', () => {
      if (this.disposed || this.frame !== frame) return;
      if (!loaded) {
        loaded = true;
        this.events.onProgress(100);
      }
      this.events.onNavigated();
    });
    // The address is set before the frame joins the page, so no blank first page loads.
    frame.src = address;
    this.frame = frame;
    this.events.onProgress(0);
    this.host.append(frame);
  }

  /** The frame's own history, readable only while it shows a page of our origin. */
  private navigation(): FrameNavigation | null {
    try {
      const view = this.frame?.contentWindow as (Window & { navigation?: FrameNavigation }) | null;
      return view?.navigation ?? null;
    } catch {
      return null;
    }
  }

  async canGoBack(): Promise<boolean> {
    try {
      return this.navigation()?.canGoBack === true;
    } catch {
      return false;
    }
  }

  async goBack(): Promise<void> {
    const navigation = this.navigation();
    if (!navigation) return;
    try {
      const traversal = navigation.back();
      traversal.committed.catch(() => undefined);
      await traversal.finished.catch(() => undefined);
    } catch (error) {
      debugLog(`ERROR WEB VIEW BACK ==> ${errorText(error)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.frame?.remove();
    this.frame = null;
  }
}

export class BrowserWebView extends WebViewPort {
  create(host: HTMLElement, events: WebViewEvents): WebViewController {
    return new BrowserWebViewController(host, events);
  }
}

/** What is used of the in-app browser plugin's module. */
export type InAppBrowserModule = Pick<
  typeof InAppBrowserPackage,
  'InAppBrowser' | 'DefaultWebViewOptions' | 'DefaultAndroidWebViewOptions'
>;

const inAppBrowser = lazyLoad((): Promise<InAppBrowserModule> => import('@capacitor/inappbrowser'));

interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * The in-app browser's web view covers the screen with its own toolbar (close button, back and
 * forward buttons); the hardware back button goes back in it and closes it on its first page. It
 * has no history to ask, so the screen's own back row stays empty.
 */
class CapacitorWebViewController extends WebViewController {
  private disposed = false;
  private opened = false;
  private handles: ListenerHandle[] = [];

  constructor(
    private readonly events: WebViewEvents,
    private readonly plugin: () => Promise<InAppBrowserModule>,
  ) {
    super();
  }

  async load(url: string): Promise<void> {
    const address = checkedWebAddress(url);
    const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } =
      await this.plugin();
    if (this.disposed) return;
    const plugin = InAppBrowser;
    this.events.onProgress(0);
    const listen = async (
      name: 'browserPageLoaded' | 'browserClosed',
      action: () => void,
    ): Promise<void> => {
      const handle = await plugin.addListener(name, () => {
        if (!this.disposed) action();
      });
      if (this.disposed) void handle.remove();
      else this.handles.push(handle);
    };
    await listen('browserPageLoaded', () => {
      this.events.onProgress(100);
      this.events.onNavigated();
    });
    await listen('browserClosed', () => {
      this.opened = false;
      this.events.onClosed();
    });
    if (this.disposed) return;
    await plugin.openInWebView({
      url: address,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: true,
        closeButtonText: 'Close',
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: true, allowZoom: false },
      },
    });
    // Left while it opened: close what just came up.
    if (this.disposed) void plugin.close().catch(() => undefined);
    else this.opened = true;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {
    // The in-app browser keeps its history to itself; its own back button steps through it.
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.handles) void handle.remove();
    this.handles = [];
    if (!this.opened) return;
    this.opened = false;
    void this.plugin()
      .then(({ InAppBrowser }) => InAppBrowser.close())
      .catch((error: unknown) => debugLog(`ERROR CLOSE WEB VIEW ==> ${errorText(error)}`));
  }
}

export class CapacitorWebView extends WebViewPort {
  constructor(private readonly plugin: () => Promise<InAppBrowserModule> = inAppBrowser) {
    super();
  }

  create(_host: HTMLElement, events: WebViewEvents): WebViewController {
    return new CapacitorWebViewController(events, this.plugin);
  }
}
