// Test helper: the course events both analytics fakes have received, as "engine name course".
import { AnalyticsPort } from '../platform/analytics';
import { AppEventsPort } from '../platform/app_events';
import { getIt } from '../services/locator';
import type { FakeAnalytics, FakeAppEvents } from './fake_platform';

export function courseEvents(): string[] {
  const analytics = getIt.get(AnalyticsPort) as FakeAnalytics;
  const meta = getIt.get(AppEventsPort) as FakeAppEvents;
  return [
    ...analytics.events.map((e) => `analytics ${e.name} ${String(e.params.crs_name)}`),
    ...meta.events.map((e) => `meta ${e.name} ${String(e.params.crs_name)}`),
  ];
}
