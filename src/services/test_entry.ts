// The dev-server build's entry for end-to-end flows: it opens a page with its values directly, so a
// flow can start on a page before the pages that lead there exist. Page values never come from an
// address, and the phone build never loads this module (main.tsx imports it behind a build
// setting the bundler replaces).
import { Assignment } from '../models/assignment';
import { Practical } from '../models/practical';
import { ProjectStep } from '../models/project_step';
import { Register } from '../models/register';
import { AppNavigation } from './app_router';
import type { RoutePath } from './route_params';

export interface TestEntry {
  /** Pushes `path` with `values`; resolves with the popped page's result. */
  push(path: string, values?: unknown): Promise<unknown>;
}

declare global {
  interface Window {
    __brevanto?: TestEntry;
  }
}

function withRecord(values: unknown, key: string, fromJson: (json: unknown) => unknown): unknown {
  if (values === null || typeof values !== 'object') return values;
  const record = (values as Record<string, unknown>)[key];
  return { ...values, [key]: fromJson(record) };
}

// Values cross from the test as plain data; the routes whose values hold records get them rebuilt.
const revivers: Partial<Record<RoutePath, (values: unknown) => unknown>> = {
  '/otp-page': (values) => Register.fromJson(values),
  '/practicals-solutions-page': (values) => withRecord(values, 'practicalEng', Practical.fromJson),
  '/project-content-page': (values) => withRecord(values, 'projectStep', ProjectStep.fromJson),
  '/assignment-solutions-page': (values) => withRecord(values, 'assignmentId', Assignment.fromJson),
};

export const testEntry: TestEntry = {
  push(path, values) {
    const revive = revivers[path as RoutePath];
    try {
      return AppNavigation.push(path, revive ? revive(values) : values);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
};

export function installTestEntry(target: Window): void {
  target.__brevanto = testEntry;
}
