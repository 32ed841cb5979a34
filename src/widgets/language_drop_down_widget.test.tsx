/*
 * Runs the language selector against a stored learner record, from rendering to what is read back
 * from storage. The widget cases first store a sample learner and load it, because the widget
 * reads LocalStorage.userData synchronously while rendering. They then pick entries from the
 * opened menu and compare the callback, the record in memory and the stored record. A last case
 * checks the language maps themselves, without rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { ObjectStore } from '../local_storage/box_store';
import { sampleUserData, storeLearner } from '../testing/stored_learner';
import { LanguageDropDownWidget } from './language_drop_down_widget';
import { englishHindiLanguages, languagesByCountry } from './languages_by_country';

/**
 * Storing comes before loading, and both must finish before render, since the widget has no effect
 * that would pick up a record arriving later.
 */
async function signedIn(fields: Parameters<typeof sampleUserData>[0] = {}): Promise<void> {
  await storeLearner(sampleUserData(fields));
  await LocalStorage.getUserData();
}

/**
 * Closes the store and drops the record in memory first, so the answer has to come from what was
 * stored and not from the copy setLanguage changed.
 */
async function storedLanguage(): Promise<string | undefined> {
  await ObjectStore.close();
  LocalStorage.userData = null;
  return (await LocalStorage.getUserData())?.language;
}

function options(): string[] {
  return screen.getAllByRole('option').map((option) => option.textContent ?? '');
}

describe('LanguageDropDownWidget', () => {
  it('offers the languages of the learner country after the "null" entry', async () => {
    await signedIn({ country: '2', language: 'si' });
    render(<LanguageDropDownWidget />);
    // The closed field shows the label of the current code: "si" is in the list of country "2", so
    // its label "SriLanka" appears.
    expect(screen.getByRole('combobox').textContent).toBe('SriLanka');
    await userEvent.click(screen.getByRole('combobox'));
    expect(options()).toEqual(['\u{1F30F} Select your language', 'English', 'SriLanka', 'Tamil']);
  });

  it('stores a chosen language, then tells the screen', async () => {
    await signedIn({ language: 'en' });
    // The check sits inside the callback to pin the order: the record must already hold "ta" when
    // the screen is told.
    const onChanged = vi.fn(() => {
      expect(LocalStorage.userData?.language).toBe('ta');
    });
    render(<LanguageDropDownWidget onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: 'Tamil' }));
    // The widget awaits the storing before it calls back, so the call may come after the click has
    // resolved.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith('ta'));
    expect(await storedLanguage()).toBe('ta');
  });

  it('stores nothing and does not call back for the "null" entry', async () => {
    await signedIn({ language: 'hi' });
    const onChanged = vi.fn();
    render(<LanguageDropDownWidget englishHindiOnly onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('combobox'));
    // This menu's first label has two blanks after the globe, while the country lists have one;
    // the exact comparison keeps them apart.
    expect(options()).toEqual(['\u{1F30F}  Select your language', 'English', 'Hindi']);
    await userEvent.click(screen.getByRole('option', { name: /Select your language/ }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(LocalStorage.userData?.language).toBe('hi');
    expect(await storedLanguage()).toBe('hi');
  });

  it('shows the "null" entry for a language the menu does not offer, or without a record', async () => {
    // Country "1" offers only "null", "en" and "ne", so "hi" falls back to the "null" entry.
    await signedIn({ country: '1', language: 'hi' });
    const view = render(<LanguageDropDownWidget />);
    expect(screen.getByRole('combobox').textContent).toBe('\u{1F30F} Select your language');
    view.unmount();
    // Without a record the language becomes an empty text, which no menu offers, so the first
    // entry is shown again.
    LocalStorage.userData = null;
    render(<LanguageDropDownWidget englishHindiOnly />);
    expect(screen.getByRole('combobox').textContent).toBe('\u{1F30F}  Select your language');
  });
});

it('every country list starts with "null" and English; the two-language map is its own', () => {
  expect([...languagesByCountry.keys()]).toEqual(['0', '1', '2', '3', '4']);
  for (const entries of languagesByCountry.values()) {
    // The widget falls back to "null" whatever the country, so that key must be in every list.
    expect([...entries.keys()].slice(0, 2)).toEqual(['null', 'en']);
  }
  expect([...languagesByCountry.get('0')!.keys()]).toEqual([
    'null',
    'en',
    'hi',
    'kn',
    'ml',
    'ta',
    'gu',
    'mr',
    'te',
  ]);
  expect(languagesByCountry.get('4')!.get('dz')).toBe('Bhutan');
  expect([...englishHindiLanguages.keys()]).toEqual(['null', 'en', 'hi']);
});
