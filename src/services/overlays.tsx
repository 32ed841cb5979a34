// Dialogs, the loading dialog and snack bars as Ionic overlays, outside the navigation history.
import { IonModal, IonToast } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { Loading } from '../widgets/loading';
import './overlays.css';
import { ChangeNotifier } from '../utils/change_notifier';

export type DialogView = ReactNode | ((close: (result?: unknown) => void) => ReactNode);

export interface DialogOptions {
  /** Whether a tap outside or the back button closes it (default true); Ionic's hardware-back
   * handling follows `backdropDismiss` too. */
  dismissible?: boolean;
  className?: string;
}

interface DialogFrame {
  id: number;
  view: DialogView;
  options: DialogOptions;
  open: boolean;
  result: unknown;
  resolve: (result: unknown) => void;
}

interface SnackBar {
  id: number;
  text: string;
  color: string;
  durationMs: number;
}

/**
 * Runs `drop` a task after an Ionic overlay's didDismiss. Ionic's React wrapper unmounts the
 * overlay's contents on that same event; taking the overlay out of the tree in the same render
 * makes React remove nodes Ionic has already moved, and the whole root unmounts.
 */
function afterDismiss(drop: () => void): void {
  setTimeout(drop, 0);
}

class OverlayController extends ChangeNotifier {
  dialogs: DialogFrame[] = [];
  loading: { text: string; resolve: () => void } | null = null;
  snackBars: SnackBar[] = [];
  private nextId = 1;

  showDialog<T = unknown>(view: DialogView, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.dialogs = [
        ...this.dialogs,
        {
          id: this.nextId++,
          view,
          options,
          open: true,
          result: undefined,
          resolve: resolve as (r: unknown) => void,
        },
      ];
      this.notifyListeners();
    });
  }

  /** Closes the dialog on top with `result`. */
  closeDialog(result?: unknown, id?: number): void {
    const frame = id === undefined ? this.topOpenDialog() : this.dialogs.find((d) => d.id === id);
    if (!frame || !frame.open) return;
    frame.open = false;
    frame.result = result;
    this.dialogs = [...this.dialogs];
    this.notifyListeners();
  }

  /** The modal has finished closing: settle its promise, drop its frame a tick later. */
  dialogDismissed(id: number): void {
    const frame = this.dialogs.find((d) => d.id === id);
    if (!frame) return;
    frame.open = false;
    const resolve = frame.resolve;
    frame.resolve = () => undefined;
    resolve(frame.result);
    afterDismiss(() => {
      this.dialogs = this.dialogs.filter((d) => d.id !== id);
      this.notifyListeners();
    });
  }

  /** An open overlay that the back button must not close (nor the page under it). */
  get blocksBack(): boolean {
    return this.loading !== null || this.topOpenDialog()?.options.dismissible === false;
  }

  /** Shows the modal loading dialog; resolves when it is hidden. */
  showLoading(text: string): Promise<void> {
    this.loading?.resolve();
    return new Promise<void>((resolve) => {
      this.loading = { text, resolve };
      this.notifyListeners();
    });
  }

  /** Hides the loading dialog; never touches the pages. */
  hideLoading(): void {
    const loading = this.loading;
    if (!loading) return;
    this.loading = null;
    loading.resolve();
    this.notifyListeners();
  }

  showSnackBar(text: string, color: string, durationMs: number): void {
    this.snackBars = [...this.snackBars, { id: this.nextId++, text, color, durationMs }];
    this.notifyListeners();
  }

  /** The toast has faded: drop it a tick later, as dialogs. */
  snackBarDone(id: number): void {
    afterDismiss(() => {
      if (!this.snackBars.some((s) => s.id === id)) return;
      this.snackBars = this.snackBars.filter((s) => s.id !== id);
      this.notifyListeners();
    });
  }

  reset(): void {
    for (const frame of this.dialogs) frame.resolve(undefined);
    this.loading?.resolve();
    this.dialogs = [];
    this.loading = null;
    this.snackBars = [];
    this.notifyListeners();
  }

  private topOpenDialog(): DialogFrame | undefined {
    return [...this.dialogs].reverse().find((d) => d.open);
  }
}

export const Overlays = new OverlayController();

export function showDialog<T = unknown>(
  view: DialogView,
  options?: DialogOptions,
): Promise<T | undefined> {
  return Overlays.showDialog<T>(view, options);
}

const DialogCloseContext = createContext<(result?: unknown) => void>(() => undefined);

/** Inside a dialog: closes it with a result. */
export function useDialogClose(): (result?: unknown) => void {
  return useContext(DialogCloseContext);
}

function DialogModal(props: { frame: DialogFrame }): ReactElement {
  const { frame } = props;
  const close = (result?: unknown): void => Overlays.closeDialog(result, frame.id);
  const dismissible = frame.options.dismissible !== false;
  return (
    <IonModal
      isOpen={frame.open}
      className={`app-dialog ${frame.options.className ?? ''}`}
      backdropDismiss={dismissible}
      onDidDismiss={() => Overlays.dialogDismissed(frame.id)}
    >
      <DialogCloseContext.Provider value={close}>
        <div className="app-dialog-body">
          {typeof frame.view === 'function' ? frame.view(close) : frame.view}
        </div>
      </DialogCloseContext.Provider>
    </IonModal>
  );
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** While a modal that ignores the back button is open, the back button does nothing at all. */
function useBackBlocker(): void {
  useEffect(() => {
    const onBack = (event: Event): void => {
      if (!Overlays.blocksBack) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(150, () => undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}

/** Renders the open overlays; lives beside the root stack. */
export function OverlayHost(): ReactElement {
  useSyncExternalStore(Overlays.subscribe, () => Overlays.version);
  useBackBlocker();
  return (
    <>
      {Overlays.dialogs.map((frame) => (
        <DialogModal key={frame.id} frame={frame} />
      ))}
      {Overlays.loading ? (
        <div className="app-loading-backdrop">
          <Loading message={Overlays.loading.text} />
        </div>
      ) : null}
      {Overlays.snackBars.map((bar) => (
        <IonToast
          key={bar.id}
          isOpen
          message={bar.text}
          duration={bar.durationMs}
          position="bottom"
          style={{ '--background': bar.color, '--color': '#ffffff' } as Record<string, string>}
          onDidDismiss={() => Overlays.snackBarDone(bar.id)}
        />
      ))}
    </>
  );
}
