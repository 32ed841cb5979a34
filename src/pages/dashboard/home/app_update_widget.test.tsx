/*
 * Tests the update banner and its dialog by sending values into the update service's stream. Each
 * test renders a home route holding nothing but the widget, then publishes true or false and looks
 * for the banner text and the dialogs. The banner follows the last value, while dialogs add up,
 * one per true. Opening the store is observed through the fake URL launcher.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { UrlLauncherPort } from '../../../platform/url_launcher';
import { AppNavigation } from '../../../services/app_router';
import { AppUpdateService } from '../../../services/app_update_service';
import { getIt } from '../../../services/locator';
import { Overlays } from '../../../services/overlays';
import type { FakeUrlLauncher } from '../../../testing/fake_platform';
import { hardwareBack } from '../../../testing/hardware_back';
import { renderApp } from '../../../testing/render_app';
import { AppUpdateWidget } from './app_update_widget';

/**
 * A route table of one page without a shell, so the widget is the only content and the stack
 * starts with one entry.
 */
const table = {
  initialLocation: '/home-page',
  shell: null,
  routes: [
    {
      path: '/home-page',
      build: () => (
        <div className="ion-page">
          <AppUpdateWidget />
        </div>
      ),
    },
  ],
};

/**
 * Sends a value and lets an animation frame pass inside act, because the widget opens its dialog
 * from a frame callback and not while it handles the value.
 */
async function publish(value: boolean): Promise<void> {
  await act(async () => {
    AppUpdateService.counterSink.add(value);
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

/**
 * Queries afresh at each call, so stacked dialogs can be counted as they open.
 */
const dialogs = () => screen.queryAllByRole('alertdialog', { name: 'App Update' });

describe('AppUpdateWidget', () => {
  beforeEach(() => {
    renderApp('/home-page', table);
  });

  it('shows nothing before a value and for false', async () => {
    expect(screen.queryByText('Please Update the App')).toBeNull();
    await publish(false);
    expect(screen.queryByText('Please Update the App')).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it('true twice shows the banner and two stacked dialogs; cancel hides only the banner', async () => {
    await publish(true);
    await publish(true);
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    // Cancel publishes false, which takes the banner away; dialogs already open do not listen to
    // the stream, so both remain.
    fireEvent.click(screen.getByRole('button', { name: 'Hide update banner' }));
    await waitFor(() => expect(screen.queryByText('Please Update the App')).toBeNull());
    expect(dialogs()).toHaveLength(2);
  });

  it('the dialog refuses back and opens the store, staying open', async () => {
    // The cast makes the setting writable for this test. The old address is put back in the
    // finally block, so a failed expectation cannot leak the test's address into other tests.
    const settings = config as { storeListingUrl: string };
    const listing = settings.storeListingUrl;
    settings.storeListingUrl = 'https://store.example/app';
    try {
      await publish(true);
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      expect(Overlays.blocksBack).toBe(true);
      // Back must neither close the dialog nor leave the page; the dialog is counted once more at
      // the end, after the store was opened.
      hardwareBack();
      expect(AppNavigation.stack).toHaveLength(1);
      await act(async () => {
        fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Update' }));
        await Promise.resolve();
      });
      expect((getIt.get(UrlLauncherPort) as FakeUrlLauncher).opened).toEqual([
        'https://store.example/app',
      ]);
      expect(dialogs()).toHaveLength(1);
    } finally {
      settings.storeListingUrl = listing;
    }
  });
});
