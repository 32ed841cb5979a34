// Registration of the state holders and the preferences store in the locator.
import { CapacitorPreferences, PreferencesStore } from '../platform/preferences';
import { AuthorizationProvider } from '../providers/authorization_provider';
import { CareerObjectivesProvider } from '../providers/career_objectives_provider';
import { CareerOptionsProvider } from '../providers/career_options_provider';
import { CategoryProvider } from '../providers/category_provider';
import { CertificatesProvider } from '../providers/certificates_provider';
import { AssignmentProvider } from '../providers/class_room/assignment_provider';
import { ChaptersProvider } from '../providers/class_room/chapters_provider';
import { ContentProvider } from '../providers/class_room/content_provider';
import { FaqsProvider } from '../providers/class_room/faqs_provider';
import { PracticalsProvider } from '../providers/class_room/practicals_provider';
import { ProjectStepsProvider } from '../providers/class_room/project_steps_provider';
import { ProjectsProvider } from '../providers/class_room/projects_provider';
import { SubchaptersProvider } from '../providers/class_room/subchapters_provider';
import { TopicTestProvider } from '../providers/class_room/topic_test_provider';
import { TopicsProvider } from '../providers/class_room/topics_provider';
import { ConfigurationsProvider } from '../providers/configurations_provider';
import { CourseDescriptionProvider } from '../providers/course_description_provider';
import { CoursesProvider } from '../providers/courses_provider';
import { CreateCourseProvider } from '../providers/create_course_provider';
import { ForWhomProvider } from '../providers/for_whom_provider';
import { JobOpeningsProvider } from '../providers/job_openings_provider';
import { RoadmapCareerProvider } from '../providers/roadmap_career_provider';
import { TheoryClassProvider } from '../providers/theory_class_provider';
import { VexaProvider } from '../providers/vexa_provider';
import type { ServiceLocator } from './locator';
import { getIt } from './locator';

/** Every state holder as a lazily created singleton, in registration order. */
export function registerStateHolders(locator: ServiceLocator = getIt): void {
  // The class itself serves as the key and the arrow puts off the constructor call, so this
  // function builds no holder while it runs. Writing `new AuthorizationProvider()` without the
  // arrow would construct it during registration.
  locator.registerLazySingleton(AuthorizationProvider, () => new AuthorizationProvider());
  locator.registerLazySingleton(CareerObjectivesProvider, () => new CareerObjectivesProvider());
  locator.registerLazySingleton(CareerOptionsProvider, () => new CareerOptionsProvider());
  locator.registerLazySingleton(CategoryProvider, () => new CategoryProvider());
  locator.registerLazySingleton(CertificatesProvider, () => new CertificatesProvider());
  locator.registerLazySingleton(AssignmentProvider, () => new AssignmentProvider());
  locator.registerLazySingleton(ChaptersProvider, () => new ChaptersProvider());
  locator.registerLazySingleton(ContentProvider, () => new ContentProvider());
  locator.registerLazySingleton(CourseDescriptionProvider, () => new CourseDescriptionProvider());
  locator.registerLazySingleton(FaqsProvider, () => new FaqsProvider());
  locator.registerLazySingleton(PracticalsProvider, () => new PracticalsProvider());
  locator.registerLazySingleton(ProjectsProvider, () => new ProjectsProvider());
  // No constructor call here passes arguments, so a holder that depends on another does not
  // receive it through this list.
  locator.registerLazySingleton(ProjectStepsProvider, () => new ProjectStepsProvider());
  locator.registerLazySingleton(SubchaptersProvider, () => new SubchaptersProvider());
  locator.registerLazySingleton(TheoryClassProvider, () => new TheoryClassProvider());
  locator.registerLazySingleton(TopicsProvider, () => new TopicsProvider());
  locator.registerLazySingleton(TopicTestProvider, () => new TopicTestProvider());
  locator.registerLazySingleton(ConfigurationsProvider, () => new ConfigurationsProvider());
  locator.registerLazySingleton(CoursesProvider, () => new CoursesProvider());
  locator.registerLazySingleton(CreateCourseProvider, () => new CreateCourseProvider());
  locator.registerLazySingleton(ForWhomProvider, () => new ForWhomProvider());
  locator.registerLazySingleton(JobOpeningsProvider, () => new JobOpeningsProvider());
  locator.registerLazySingleton(VexaProvider, () => new VexaProvider());
  // A new state holder needs its own line in this function; nothing here discovers classes by
  // itself.
  locator.registerLazySingleton(RoadmapCareerProvider, () => new RoadmapCareerProvider());
}

/**
 * Start-up entry that fills the shared `getIt`. The promise must be awaited before anything is
 * looked up, since registration starts after the preferences have been created. The parameter lets
 * a caller supply another store, and the platform one is not created in that case. Neither
 * function tests for an earlier registration, so the effect of a second call is up to the locator.
 */
export async function configureDependencies(
  createPreferences: () => Promise<PreferencesStore> = () => CapacitorPreferences.create(),
): Promise<ServiceLocator> {
  // Awaiting here lets the factory below hand the store out synchronously. If creation rejects,
  // the function rejects too and has registered nothing, neither the store nor the state holders.
  const preferences = await createPreferences();
  // Though registered as a factory, the arrow closes over the one store created above, so each
  // call returns that same instance. The key is the `PreferencesStore` type, not the Capacitor
  // class, so users of the store do not depend on which implementation was supplied.
  getIt.registerFactory(PreferencesStore, () => preferences);
  // The holders come after the store, so a holder built from here on can already find its
  // preferences.
  registerStateHolders(getIt);
  return getIt;
}
