// The root publication of the state holders: each entry resolves the locator's one instance on its
// first read from the view tree.
import type { ReactElement, ReactNode } from 'react';
import { createContext } from 'react';
import type { Token } from '../services/locator';
import { getIt } from '../services/locator';
import { AuthorizationProvider } from './authorization_provider';
import { ChaptersProvider } from './class_room/chapters_provider';
import { ContentProvider } from './class_room/content_provider';
import { FaqsProvider } from './class_room/faqs_provider';
import { SubchaptersProvider } from './class_room/subchapters_provider';
import { TopicsProvider } from './class_room/topics_provider';
import { ConfigurationsProvider } from './configurations_provider';
import { CourseDescriptionProvider } from './course_description_provider';

/** The state holders published at the root, in this order. */
export const providers: readonly Token<unknown>[] = [
  AuthorizationProvider,
  ConfigurationsProvider,
  ChaptersProvider,
  ContentProvider,
  CourseDescriptionProvider,
  SubchaptersProvider,
  TopicsProvider,
  FaqsProvider,
];

export type Resolve = <T>(token: Token<T>) => T;

const published = new Set<Token<unknown>>(providers);

function resolveFromRoot<T>(token: Token<T>): T {
  if (!published.has(token)) throw new Error(`${token.name} is not published at the root`);
  return getIt.get(token);
}

export const ProvidersContext = createContext<Resolve>(resolveFromRoot);

export function ProvidersRoot(props: { children: ReactNode }): ReactElement {
  return (
    <ProvidersContext.Provider value={resolveFromRoot}>{props.children}</ProvidersContext.Provider>
  );
}
