// Whether the app is in the foreground: the device's activity state, or the browser tab's
// visibility.
import { lazyLoad } from './lazy_load';

/** Back in the foreground, or gone to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export abstract class AppLifecyclePort {
  /** `listener` hears every later change; the answer stops it. */
  abstract listen(listener: AppLifecycleListener): () => void;
}

export class CapacitorAppLifecycle extends AppLifecyclePort {
  private readonly plugin = lazyLoad(() => import('@capacitor/app'));

  listen(listener: AppLifecycleListener): () => void {
    let released = false;
    let remove: (() => Promise<void>) | null = null;
    void this.plugin()
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          if (!released) listener(isActive ? 'resumed' : 'paused');
        }),
      )
      .then(
        (handle) => {
          // Released before the plugin answered: drop the listener at once.
          if (released) void handle.remove();
          else remove = () => handle.remove();
        },
        () => undefined,
      );
    return () => {
      released = true;
      void remove?.();
      remove = null;
    };
  }
}

/** A tab that is hidden counts as the background. */
export class BrowserAppLifecycle extends AppLifecyclePort {
  listen(listener: AppLifecycleListener): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = (): void => listener(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
