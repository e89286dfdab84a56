import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { Config } from '@/core/config';

import { scrubBreadcrumb, scrubSpan, type Crumb } from './crashScrub';

const navigationIntegration = Sentry.reactNavigationIntegration({
  enableTimeToInitialDisplay: false,
});

let started = false;

/** Starts crash and performance reporting; off unless a DSN was configured at build time. */
export function startCrashReporting(): void {
  if (started || !Config.SENTRY_DSN) return;
  started = true;
  Sentry.init({
    dsn: Config.SENTRY_DSN,
    tracesSampleRate: 1,
    sendDefaultPii: false,
    integrations: [navigationIntegration],
    beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb as Crumb) as typeof crumb,
    beforeSendSpan: (span) => scrubSpan(span),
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

/** The component wrapper of the reporting service (render timings); the shell is wrapped by it. */
export function wrapComponent<P extends object>(
  component: ComponentType<P>,
  name: string,
): ComponentType<P> {
  return Config.SENTRY_DSN
    ? (Sentry.withProfiler(component as ComponentType<Record<string, unknown>>, {
        name,
      }) as unknown as ComponentType<P>)
    : component;
}

/** Render timings of a screen or widget, under `name`; nothing is added while reporting is off. */
export const withRenderProfiler = wrapComponent;
