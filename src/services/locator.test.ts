import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../testing/fake_platform';
import { PreferencesStore } from '../platform/preferences';
import { ConfigurationsProvider } from '../providers/configurations_provider';
import { providers } from '../providers/providers';
import { ServiceLocator, getIt } from './locator';
import { configureDependencies } from './service_registration';

class Thing {
  static made = 0;
  constructor() {
    Thing.made += 1;
  }
}

describe('ServiceLocator', () => {
  it('creates a lazy singleton on the first request only', () => {
    const locator = new ServiceLocator();
    Thing.made = 0;
    locator.registerLazySingleton(Thing, () => new Thing());
    expect(Thing.made).toBe(0);
    expect(locator.isCreated(Thing)).toBe(false);
    const first = locator.get(Thing);
    expect(locator.get(Thing)).toBe(first);
    expect(Thing.made).toBe(1);
  });

  it('answers a replacement, forgets all on reset, and refuses unknown tokens', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Thing, () => new Thing());
    const fake = new Thing();
    locator.replace(Thing, fake);
    expect(locator.get(Thing)).toBe(fake);
    locator.reset();
    expect(() => locator.get(Thing)).toThrow('Thing is not registered');
  });

  it('registers the preferences store first, awaited, then the state holders unmade', async () => {
    getIt.reset();
    const preferences = new FakePreferences();
    const created = vi.fn(() => Promise.resolve(preferences));
    await configureDependencies(created);
    expect(created).toHaveBeenCalledOnce();
    expect(getIt.get(PreferencesStore)).toBe(preferences);
    expect(getIt.registeredTokens()[0]).toBe(PreferencesStore);
    expect(getIt.isCreated(ConfigurationsProvider)).toBe(false);
  });
});

describe('root list', () => {
  it('publishes the state holders in their fixed order', () => {
    expect(providers.map((token) => token.name)).toEqual([
      'AuthorizationProvider',
      'ConfigurationsProvider',
      'CourseDescriptionProvider',
    ]);
  });
});
