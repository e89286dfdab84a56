/*
 * Implements the analytics interface by appending each call to one shared array in call order;
 * entries add up across calls, so a test must empty the array to start from zero.
 */
import type { Analytics } from './analytics';

export type LoggedEvent = { name: string; params?: Record<string, unknown> };

/** Records events in memory so tests can read them back. */
export const analyticsEvents: LoggedEvent[] = [];

export const analytics: Analytics = {
  logSelectContent: async (params) => {
    analyticsEvents.push({ name: 'select_content', params });
  },
  logLogin: async (params) => {
    analyticsEvents.push({ name: 'login', params });
  },
  logAppOpen: async () => {
    analyticsEvents.push({ name: 'app_open' });
  },
};
