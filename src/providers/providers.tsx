// The root publication of the state holders: each entry resolves the locator's one instance on its
// first read from the view tree.
import type { ReactElement, ReactNode } from 'react';
import { createContext } from 'react';
import type { Token } from '../services/locator';
import { getIt } from '../services/locator';
import { AuthorizationProvider } from './authorization_provider';
import { CareerObjectivesProvider } from './career_objectives_provider';
import { CareerOptionsProvider } from './career_options_provider';
import { CategoryProvider } from './category_provider';
import { CertificatesProvider } from './certificates_provider';
import { AssignmentProvider } from './class_room/assignment_provider';
import { ChaptersProvider } from './class_room/chapters_provider';
import { ContentProvider } from './class_room/content_provider';
import { FaqsProvider } from './class_room/faqs_provider';
import { PracticalsProvider } from './class_room/practicals_provider';
import { ProjectStepsProvider } from './class_room/project_steps_provider';
import { ProjectsProvider } from './class_room/projects_provider';
import { SubchaptersProvider } from './class_room/subchapters_provider';
import { TopicTestProvider } from './class_room/topic_test_provider';
import { TopicsProvider } from './class_room/topics_provider';
import { ConfigurationsProvider } from './configurations_provider';
import { CourseDescriptionProvider } from './course_description_provider';
import { CoursesProvider } from './courses_provider';
import { CreateCourseProvider } from './create_course_provider';
import { ForWhomProvider } from './for_whom_provider';
import { JobOpeningsProvider } from './job_openings_provider';
import { RoadmapCareerProvider } from './roadmap_career_provider';
import { TheoryClassProvider } from './theory_class_provider';
import { VexaProvider } from './vexa_provider';

/** The state holders published at the root, in this order. */
export const providers: readonly Token<unknown>[] = [
  AuthorizationProvider,
  ConfigurationsProvider,
  CategoryProvider,
  RoadmapCareerProvider,
  ForWhomProvider,
  JobOpeningsProvider,
  CareerObjectivesProvider,
  CareerOptionsProvider,
  CreateCourseProvider,
  ChaptersProvider,
  ContentProvider,
  CourseDescriptionProvider,
  SubchaptersProvider,
  TopicsProvider,
  FaqsProvider,
  TopicTestProvider,
  PracticalsProvider,
  ProjectsProvider,
  ProjectStepsProvider,
  AssignmentProvider,
  CoursesProvider,
  TheoryClassProvider,
  VexaProvider,
  CertificatesProvider,
];

/**
 * Turns a token into its instance. The type parameter belongs to the call and not to the alias, so
 * one resolver serves every token and each call keeps its own token's type.
 */
export type Resolve = <T>(token: Token<T>) => T;

/**
 * Built once from the list above when the module loads; a holder registered with the locator alone
 * is not in it.
 */
const published = new Set<Token<unknown>>(providers);

/**
 * Checks the published list before asking the locator, so a token that the locator knows but the
 * list lacks fails with its name instead of resolving.
 */
function resolveFromRoot<T>(token: Token<T>): T {
  if (!published.has(token)) throw new Error(`${token.name} is not published at the root`);
  return getIt.get(token);
}

/**
 * The default is the same resolver that ProvidersRoot supplies, so a component rendered outside
 * the root gets the same instances. A nested Provider can supply another resolver to reach other
 * tokens.
 */
export const ProvidersContext = createContext<Resolve>(resolveFromRoot);

/**
 * The context value is a module-level function whose identity does not change, so rendering the
 * root again does not by itself re-render the context's readers. The context carries no state: a
 * change inside a holder has to reach components through that holder's listeners.
 */
export function ProvidersRoot(props: { children: ReactNode }): ReactElement {
  return (
    <ProvidersContext.Provider value={resolveFromRoot}>{props.children}</ProvidersContext.Provider>
  );
}
