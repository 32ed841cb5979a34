/*
 * Checks the service locator on its own and then the registrations the app makes with it. The
 * first tests use a private ServiceLocator; the later ones use the shared getIt, which they reset
 * before calling configureDependencies because its registrations outlive a test. The two name
 * lists pin separate orders over the same classes: the one the providers array publishes and the
 * one in which they are registered.
 */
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
    // The count is static and shared by the tests, so it starts from zero here.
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
    // reset clears replacements as well as registrations, so neither the fake nor the earlier
    // create function can answer.
    expect(() => locator.get(Thing)).toThrow('Thing is not registered');
  });

  it('registers the preferences store first, awaited, then the state holders unmade', async () => {
    getIt.reset();
    const preferences = new FakePreferences();
    const created = vi.fn(() => Promise.resolve(preferences));
    await configureDependencies(created);
    expect(created).toHaveBeenCalledOnce();
    expect(getIt.get(PreferencesStore)).toBe(preferences);
    // Tokens come back in the insertion order of a Map, so index 0 is the first registration made.
    expect(getIt.registeredTokens()[0]).toBe(PreferencesStore);
    // isCreated is also false for a token nobody registered; the last test covers that the
    // provider is there.
    expect(getIt.isCreated(ConfigurationsProvider)).toBe(false);
  });
});

const ROOT_ORDER = [
  'AuthorizationProvider',
  'ConfigurationsProvider',
  'CategoryProvider',
  'RoadmapCareerProvider',
  'ForWhomProvider',
  'JobOpeningsProvider',
  'CareerObjectivesProvider',
  'CareerOptionsProvider',
  'CreateCourseProvider',
  'ChaptersProvider',
  'ContentProvider',
  'CourseDescriptionProvider',
  'SubchaptersProvider',
  'TopicsProvider',
  'FaqsProvider',
  'TopicTestProvider',
  'PracticalsProvider',
  'ProjectsProvider',
  'ProjectStepsProvider',
  'AssignmentProvider',
  'CoursesProvider',
  'TheoryClassProvider',
  'VexaProvider',
  'CertificatesProvider',
];

/**
 * Differs from ROOT_ORDER only in sequence: ConfigurationsProvider is second there and eighteenth
 * here. Names are compared as strings, so renaming a provider class means editing both lists.
 */
const REGISTRATION_ORDER = [
  'AuthorizationProvider',
  'CareerObjectivesProvider',
  'CareerOptionsProvider',
  'CategoryProvider',
  'CertificatesProvider',
  'AssignmentProvider',
  'ChaptersProvider',
  'ContentProvider',
  'CourseDescriptionProvider',
  'FaqsProvider',
  'PracticalsProvider',
  'ProjectsProvider',
  'ProjectStepsProvider',
  'SubchaptersProvider',
  'TheoryClassProvider',
  'TopicsProvider',
  'TopicTestProvider',
  'ConfigurationsProvider',
  'CoursesProvider',
  'CreateCourseProvider',
  'ForWhomProvider',
  'JobOpeningsProvider',
  'VexaProvider',
  'RoadmapCareerProvider',
];

describe('root list and registration', () => {
  it('publishes the state holders in their fixed order', () => {
    const names = providers.map((token) => token.name);
    expect(names).toEqual(ROOT_ORDER);
  });

  it('registers the preferences store, then the state holders in their own order', async () => {
    getIt.reset();
    await configureDependencies(() => Promise.resolve(new FakePreferences()));
    const names = getIt.registeredTokens().map((token) => token.name);
    expect(names[0]).toBe('PreferencesStore');
    expect(names.slice(1)).toEqual(REGISTRATION_ORDER);
    // Sets ignore order, so a provider added to one side only fails here even when each list was
    // edited to match its own side.
    expect(new Set(names.slice(1))).toEqual(new Set(providers.map((token) => token.name)));
  });
});
