/*
 * Opens the dialog over a small two-route app and checks what its promise resolves to. `ask` opens
 * it and hands back the pending answer, then `tap` presses a button and waits for that answer. For
 * the logout case `LocalStorage.logoutUser` is replaced by a plain navigation to the login page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import type { RouteTable } from '../services/app_router';
import { AppNavigation } from '../services/app_router';
import { renderApp } from '../testing/render_app';
import { showConfirmDialog } from './confirm_dialog_widget';

const table: RouteTable = {
  initialLocation: '/profile-page',
  shell: null,
  routes: [
    {
      path: '/profile-page',
      build: () => (
        <IonPage>
          <IonContent>profile</IonContent>
        </IonPage>
      ),
    },
    {
      path: '/login-page',
      build: () => (
        <IonPage>
          <IonContent>login</IonContent>
        </IonPage>
      ),
    },
  ],
};

// Wrapped, since awaiting a promise of a promise would wait for the answer itself.
async function ask(isLogout = false): Promise<{ answer: Promise<boolean | undefined> }> {
  // The `!` is needed because the compiler cannot see that the callback below assigns the variable
  // before it is returned.
  let answer!: Promise<boolean | undefined>;
  await act(async () => {
    // Not awaited: the promise settles when the dialog closes, so waiting here would block the
    // test before it could tap a button.
    answer = showConfirmDialog('Are you sure to exit?', isLogout);
  });
  return { answer };
}

/** Taps a dialog button and waits for the dialog to close and its frame to go. */
async function tap(label: string, answer: Promise<boolean | undefined>): Promise<unknown> {
  const button = await screen.findByRole('button', { name: label });
  // A value the dialog does not answer with, so an `undefined` result must have come from the
  // dialog itself.
  let result: unknown = 'open';
  await act(async () => {
    fireEvent.click(button);
    result = await answer;
    // One turn of the timer queue, still inside `act`, lets work queued by the closing finish
    // before the test looks at the document.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result;
}

describe('ConfirmDialogWidget', () => {
  it('shows its title, the message and "No" before "Yes"', async () => {
    renderApp('/profile-page', table);
    await ask();
    await screen.findByText('Confirm Dialog');
    expect(screen.getByText('Are you sure to exit?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    // Its own card, with no frame of the overlay around it.
    expect(document.querySelector('ion-modal')?.classList).toContain('app-confirm-dialog-frame');
  });

  it.each([
    ['No', false],
    ['Yes', true],
  ])('closes with "%s" as %s', async (label, result) => {
    renderApp('/profile-page', table);
    const { answer } = await ask();
    expect(await tap(label, answer)).toBe(result);
  });

  it('logs out with "Yes" when it asks about logging out, and closes', async () => {
    const logout = vi.spyOn(LocalStorage, 'logoutUser').mockImplementation(async () => {
      AppNavigation.go('/login-page');
    });
    renderApp('/profile-page', table);
    const { answer } = await ask(true);
    // The logout path calls `close()` without a value, so the answer is neither true nor false.
    expect(await tap('Yes', answer)).toBeUndefined();
    expect(logout).toHaveBeenCalledOnce();
    expect(AppNavigation.location).toBe('/login-page');
    expect(screen.queryByText('Confirm Dialog')).toBeNull();
  });
});
