import type { Analytics } from './analytics';

/** The web build reports no analytics. */
export const analytics: Analytics = {
  logSelectContent: async () => undefined,
  logLogin: async () => undefined,
  logAppOpen: async () => undefined,
};
