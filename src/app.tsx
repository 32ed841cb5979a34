// The root view: the state holders published above the app, the page stack and the overlays.
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { BackButtonPort } from './platform/back_button';
import { ProvidersRoot } from './providers/providers';
import { AppNavigation } from './services/app_router';
import { getIt } from './services/locator';
import { AppNavigator } from './services/navigator_view';
import { OverlayHost } from './services/overlays';

export const APP_TITLE = 'Brevanto';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

function useHardwareBack(): void {
  useEffect(() => {
    const onBack = (event: Event): void => {
      // Ionic runs the registered handler with the highest priority. This one never calls
      // `processNextHandler`, so when it is chosen, handlers below 10 do not run for that press.
      (event as CustomEvent<BackButtonDetail>).detail.register(10, () => {
        // The stack is checked at each press, not at registration: a page that can be popped is
        // popped, otherwise the app exits.
        if (AppNavigation.canPop()) AppNavigation.pop();
        else void getIt.get(BackButtonPort).exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    // Removal needs the same `onBack` reference that was added; without it, a remount would leave
    // the old listener registering as well.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}

export function MyApp(): ReactElement {
  useHardwareBack();
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <ProvidersRoot>
      <IonApp>
        <AppNavigator />
        <OverlayHost />
      </IonApp>
    </ProvidersRoot>
  );
}
