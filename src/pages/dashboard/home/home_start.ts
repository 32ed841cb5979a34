// What the home page starts after its first frame, and what it does when the app comes back.
import { useContext, useEffect } from 'react';
import { AppLifecyclePort } from '../../../platform/app_lifecycle';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { CoursesProvider } from '../../../providers/courses_provider';
import type { Resolve } from '../../../providers/providers';
import { ProvidersContext } from '../../../providers/providers';
import { AppLinkService } from '../../../services/app_link_service';
import { AppUpdateService } from '../../../services/app_update_service';
import { getIt } from '../../../services/locator';
import { NotificationService } from '../../../services/notification_service';
import { debugLog, errorText } from '../../../utils/debug_log';

/** The home page's start calls, in the order they start. */
export function homeStartCalls(resolve: Resolve): readonly (() => unknown)[] {
  return [
    () => AppUpdateService.checkForUpdate(),
    () => AppLinkService.appLinkNavigation(),
    () => NotificationService.listenToFirebaseNotification(),
    () => NotificationService.checkInitialMessage(),
    () => NotificationService.listenOnMessage(),
    () => NotificationService.initNotification(),
    () => resolve(CoursesProvider).getMyCourses(),
    () => resolve(AuthorizationProvider).validateToken(),
  ];
}

/** Starts each call without waiting for the one before; one that fails keeps the rest going. */
export function startAll(calls: readonly (() => unknown)[]): void {
  const failed = (error: unknown): void =>
    debugLog(`ERROR WHILE STARTING THE HOME PAGE =>> ${errorText(error)}`);
  for (const call of calls) {
    try {
      const result = call();
      if (result instanceof Promise) result.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

export function onLifecycle(state: AppLifecycleState): void {
  if (state === 'resumed') {
    debugLog('Resume');
    void AppUpdateService.checkForUpdate();
  } else {
    debugLog('Paused');
  }
}

/**
 * Listens for the app's comings and goings while the page lives, and starts the page's services
 * once, after the first frame (the sections below have taken their streams by then).
 */
export function useHomeStart(): void {
  const resolve = useContext(ProvidersContext);
  useEffect(() => {
    const release = getIt.get(AppLifecyclePort).listen(onLifecycle);
    startAll(homeStartCalls(resolve));
    return release;
    // Once per page: the holders do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
