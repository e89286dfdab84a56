import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { Config } from '@/core/config';

const navigationIntegration = Sentry.reactNavigationIntegration({
  enableTimeToInitialDisplay: false,
});

let started = false;

type Crumb = { data?: Record<string, unknown> } & Record<string, unknown>;

// Route params can carry names, ids and tokens: keep only route names.
const stripParams = <T extends Crumb>(crumb: T): T => {
  if (crumb.data && typeof crumb.data === 'object') {
    const {
      params: _p,
      from,
      to,
    } = crumb.data as { params?: unknown; from?: unknown; to?: unknown };
    const strip = (r: unknown) =>
      r && typeof r === 'object' && 'name' in r ? { name: (r as { name: unknown }).name } : r;
    crumb.data = { from: strip(from), to: strip(to) };
  }
  return crumb;
};

/** Starts crash and performance reporting; off unless a DSN was configured at build time. */
export function startCrashReporting(): void {
  if (started || !Config.SENTRY_DSN) return;
  started = true;
  Sentry.init({
    dsn: Config.SENTRY_DSN,
    tracesSampleRate: 1,
    sendDefaultPii: false,
    integrations: [navigationIntegration],
    beforeBreadcrumb: (crumb) =>
      (crumb.category === 'navigation' ? stripParams(crumb as Crumb) : crumb) as typeof crumb,
    beforeSend: (event) => {
      delete event.user;
      delete event.request;
      if (event.contexts) delete event.contexts.route;
      return event;
    },
  });
}

/** Hands the navigation container to the tracing integration once it is ready. */
export function registerNavigationContainer(ref: unknown): void {
  if (started) navigationIntegration.registerNavigationContainer(ref);
}

export function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return Config.SENTRY_DSN
    ? (Sentry.wrap(component as ComponentType<Record<string, unknown>>) as ComponentType<P>)
    : component;
}

/** Render timings of a screen or widget, under `name`; nothing is added while reporting is off. */
export function withRenderProfiler<P extends object>(
  component: ComponentType<P>,
  name: string,
): ComponentType<P> {
  return Config.SENTRY_DSN
    ? (Sentry.withProfiler(component as ComponentType<Record<string, unknown>>, {
        name,
      }) as unknown as ComponentType<P>)
    : component;
}
