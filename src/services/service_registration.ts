// Registration of the state holders and the preferences store in the locator.
import { CapacitorPreferences, PreferencesStore } from '../platform/preferences';
import { AuthorizationProvider } from '../providers/authorization_provider';
import { ConfigurationsProvider } from '../providers/configurations_provider';
import { ChaptersProvider } from '../providers/class_room/chapters_provider';
import { ContentProvider } from '../providers/class_room/content_provider';
import { FaqsProvider } from '../providers/class_room/faqs_provider';
import { SubchaptersProvider } from '../providers/class_room/subchapters_provider';
import { TopicsProvider } from '../providers/class_room/topics_provider';
import { CourseDescriptionProvider } from '../providers/course_description_provider';
import type { ServiceLocator } from './locator';
import { getIt } from './locator';

/** Every state holder as a lazily created singleton, in registration order. */
export function registerStateHolders(locator: ServiceLocator = getIt): void {
  locator.registerLazySingleton(AuthorizationProvider, () => new AuthorizationProvider());
  locator.registerLazySingleton(ChaptersProvider, () => new ChaptersProvider());
  locator.registerLazySingleton(ContentProvider, () => new ContentProvider());
  locator.registerLazySingleton(CourseDescriptionProvider, () => new CourseDescriptionProvider());
  locator.registerLazySingleton(FaqsProvider, () => new FaqsProvider());
  locator.registerLazySingleton(SubchaptersProvider, () => new SubchaptersProvider());
  locator.registerLazySingleton(TopicsProvider, () => new TopicsProvider());
  locator.registerLazySingleton(ConfigurationsProvider, () => new ConfigurationsProvider());
}

export async function configureDependencies(
  createPreferences: () => Promise<PreferencesStore> = () => CapacitorPreferences.create(),
): Promise<ServiceLocator> {
  const preferences = await createPreferences();
  getIt.registerFactory(PreferencesStore, () => preferences);
  registerStateHolders(getIt);
  return getIt;
}
