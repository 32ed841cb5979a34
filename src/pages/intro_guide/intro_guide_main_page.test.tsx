/*
 * Renders the whole app at the intro guide route, clicks through the slides, the language picker
 * and the confirm dialog, then checks the route and the stored record. The helper that opens the
 * guide stores a learner of a given country, loads the record into memory and returns small
 * functions that look the page up afresh at each call. Where a test must prove that a language was
 * stored, it first sets the record in memory to null, so the answer cannot come from that field.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../local_storage/local_storage';
import { AppFiles } from '../../platform/files';
import { AppNavigation } from '../../services/app_router';
import { getIt } from '../../services/locator';
import { Overlays } from '../../services/overlays';
import { TranslationClient } from '../../services/translation_client';
import type { FakeTranslationClient } from '../../testing/fake_platform';
import type { MemoryFiles } from '../../testing/memory_files';
import { renderApp } from '../../testing/render_app';
import { sampleUserData, storeLearner } from '../../testing/stored_learner';

/** A signed-in learner of `country`, as the sign-in leaves the record. */
async function openGuide(country = '1') {
  // The country code decides which languages the picker lists, and "en" is the stored language
  // that the guide's "Start" button relies on when it stores nothing.
  await storeLearner(sampleUserData({ country, language: 'en' }));
  // Reading the record puts it in memory. The picker takes the country from there without waiting,
  // and would offer English alone if it were missing.
  await LocalStorage.getUserData();
  const app = renderApp('/intro-guide-page');
  // The page's code loads lazily; its first load in a busy full run can take over a second.
  await app.findByText('Welcome To Brevanto', undefined, { timeout: 10_000 });
  // A function rather than a value, so each query runs against the page that is on top at that
  // moment.
  const page = () => within(app.topPage());
  // getByRole throws unless exactly one accessible button has the name, so each tap also checks
  // that the button is on offer.
  const tap = (name: string): void => void fireEvent.click(page().getByRole('button', { name }));
  // Two steps take the guide from index 0 to index 2, the language picker.
  const toLanguages = (): void => {
    tap('Next');
    tap('Next');
  };
  const dots = () => [...app.topPage().querySelectorAll('.intro-guide-dot')];
  // Counts the file operations so far; an equal count before and after a step shows that the step
  // touched no file.
  const writes = () => (getIt.get(AppFiles) as MemoryFiles).operations.length;
  return { app, page, tap, toLanguages, dots, writes };
}

/** Waits until the dialog's frame is gone. */
async function dialogGone(): Promise<void> {
  await waitFor(() => expect(Overlays.dialogs).toHaveLength(0));
}

describe('IntroGuideMainPage', () => {
  it('moves only with the arrows; the hidden back arrow on the first slide does nothing', async () => {
    const guide = await openGuide();
    // On the first slide this arrow is aria-hidden, so a query by role would miss it. It comes
    // before the "Next" arrow in the markup, so the first class match is the right one.
    const back = guide.app.topPage().querySelector<HTMLButtonElement>('.intro-guide-arrow')!;
    expect(back.classList.contains('intro-guide-hidden')).toBe(true);
    // The click does reach the handler; its check for an index above 0 keeps the guide on the
    // first slide.
    fireEvent.click(back);
    expect(guide.page().getByText('Welcome To Brevanto')).toBeTruthy();
    expect(guide.dots().map((d) => d.classList.contains('intro-guide-dot-on'))).toEqual([
      true,
      false,
      false,
    ]);

    guide.tap('Next');
    expect(guide.page().getByText('Your Complete Career Partner')).toBeTruthy();
    // The element found earlier is still the live one, since React keeps the button and only
    // changes its attributes.
    expect(back.classList.contains('intro-guide-hidden')).toBe(false);
    guide.tap('Next');
    expect(guide.page().getByText('Select Prefered Language')).toBeTruthy();
    expect(guide.page().queryByRole('button', { name: 'Next' })).toBeNull();
    expect(guide.page().getByRole('button', { name: 'Start' })).toBeTruthy();
    guide.tap('Previous');
    expect(guide.page().getByText('Your Complete Career Partner')).toBeTruthy();
  });

  it('"Skip" stores "en" on any page, also after another language was chosen', async () => {
    const guide = await openGuide();
    guide.toLanguages();
    fireEvent.click(guide.page().getByRole('radio', { name: 'नेपाली' }));
    // Choosing a radio changes only the page's state, so the record in memory is set to "ne" by
    // hand. The "en" expected below then has to come from "Skip".
    LocalStorage.userData!.language = 'ne';
    guide.tap('Skip');
    await waitFor(() => expect(AppNavigation.location).toBe('/home-page'));
    expect(LocalStorage.userData?.language).toBe('en');
    LocalStorage.userData = null;
    expect((await LocalStorage.getUserData())?.language).toBe('en');
  });

  it('offers Nepal English and नेपाली; "Save" confirms "Nepal" in Nepali and stores "ne"', async () => {
    const guide = await openGuide('1');
    guide.toLanguages();
    const country = guide.app.topPage().querySelector('.prefered-language-country')!;
    expect(country.textContent).toBe('NEPAL');
    expect(country.querySelector('img')?.getAttribute('src')).toBe('assets/countries/nepal.png');
    const radios = guide.page().getAllByRole('radio');
    expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['English', 'true'],
      ['नेपाली', 'false'],
    ]);

    // The rows are keyed by language code, so the elements gathered above stay valid after the
    // choice renders again.
    fireEvent.click(radios[1]);
    expect(radios[1].getAttribute('aria-checked')).toBe('true');
    guide.tap('Save');
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm language' });
    // The expected text carries the target code in front. "Nepal" is the label handed on with
    // "ne", not the native name shown on the row.
    expect(
      await within(dialog).findByText('<ne>All content from now on will be presented in Nepal.'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Start' }));
    });
    await waitFor(() => expect(AppNavigation.location).toBe('/home-page'));
    await dialogGone();
    LocalStorage.userData = null;
    expect((await LocalStorage.getUserData())?.language).toBe('ne');
  });

  it('keeps the loading bar for a language the translator lacks; "Start" still stores it', async () => {
    const client = getIt.get(TranslationClient) as FakeTranslationClient;
    // Fails for "dz" alone and returns other texts unchanged, so just the dialog's sentence for
    // Bhutan is affected.
    client.answer = (text, to) => {
      if (to === 'dz') throw new Error('unsupported language');
      return text;
    };
    const guide = await openGuide('4');
    guide.toLanguages();
    fireEvent.click(guide.page().getByRole('radio', { name: 'རྫོང་ཁ་' }));
    guide.tap('Save');
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm language' });
    expect(await within(dialog).findByTestId('translation-failed')).toBeTruthy();
    // The sentence goes out in English with the chosen code as its target.
    expect(client.requests.at(-1)).toMatchObject({
      text: 'All content from now on will be presented in Bhutan.',
      to: 'dz',
    });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Start' }));
    });
    await waitFor(() => expect(AppNavigation.location).toBe('/home-page'));
    await dialogGone();
    LocalStorage.userData = null;
    expect((await LocalStorage.getUserData())?.language).toBe('dz');
  });

  it('goes back to "Start" when English is chosen again, and "Start" stores nothing', async () => {
    const guide = await openGuide('0');
    guide.toLanguages();
    expect(guide.page().getAllByRole('radio')).toHaveLength(8);
    fireEvent.click(guide.page().getByRole('radio', { name: 'हिन्दी' }));
    expect(guide.page().getByRole('button', { name: 'Save' })).toBeTruthy();
    fireEvent.click(guide.page().getByRole('radio', { name: 'English' }));
    // Taken after both choices, so the comparison covers just the tap on "Start".
    const before = guide.writes();
    guide.tap('Start');
    // No waiting is needed: with "en" chosen, the button's handler calls the router directly,
    // without a dialog or a write in between.
    expect(AppNavigation.location).toBe('/home-page');
    expect(guide.writes()).toBe(before);
    expect(Overlays.dialogs).toHaveLength(0);
  });

  it('keeps the choice when the picker is left and made anew, and cancel keeps the guide', async () => {
    const guide = await openGuide('2');
    guide.toLanguages();
    fireEvent.click(guide.page().getByRole('radio', { name: 'සිංහල' }));
    guide.tap('Previous');
    guide.tap('Next');
    // Leaving the last slide unmounts the picker, so the new one begins at English again. The page
    // still holds "si", which is why the button below reads "Save" and the dialog speaks of
    // SriLanka.
    expect(guide.page().getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    guide.tap('Save');
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm language' });
    expect(
      await within(dialog).findByText('<si>All content from now on will be presented in SriLanka.'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    });
    await dialogGone();
    expect(AppNavigation.location).toBe('/intro-guide-page');
    // Cancel closes the dialog without a value, so neither the language nor the route changes.
    expect(LocalStorage.userData?.language).toBe('en');
  });
});
