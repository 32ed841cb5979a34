// The platform's key-value preferences store. Created at start-up; the app keeps nothing in it.
import { Preferences } from '@capacitor/preferences';

export abstract class PreferencesStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}

export class CapacitorPreferences extends PreferencesStore {
  /** Resolves once the underlying store answers, as the start-up registration awaits it. */
  static async create(): Promise<CapacitorPreferences> {
    await Preferences.keys();
    return new CapacitorPreferences();
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
