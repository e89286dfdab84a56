/*
 * Runs the event logger against a double that records events in a shared array, and checks what is
 * recorded for known names, unknown names and a failing service.
 */
import { analytics } from '@/platform/analytics';
import { analyticsEvents } from '@/platform/analytics.double';

import { _analytics } from './analytics';

jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics.double'));

beforeEach(() => {
  // Emptied in place because the double pushes to this same array; each case then sees only its
  // own events.
  analyticsEvents.length = 0;
});

describe('_analytics', () => {
  // Exact equality shows that the extra field is not passed on and that APP_OPEN carries no params
  // at all.
  it.each([
    ['LOGIN', { method: 'signUpEvent' }, { name: 'login', params: { method: 'signUpEvent' } }],
    [
      'SELECTED_CONTENT',
      { content_type: 'VIDEO', item_id: 'tip1', extra: 'dropped' },
      { name: 'select_content', params: { content_type: 'VIDEO', item_id: 'tip1' } },
    ],
    ['APP_OPEN', undefined, { name: 'app_open' }],
  ])('%s logs one event', async (eventName, params, expected) => {
    await _analytics(eventName, params);
    expect(analyticsEvents).toEqual([expected]);
  });

  it('logs nothing for a name it does not know', async () => {
    await _analytics('SIGN_UP', { method: 'x' });
    expect(analyticsEvents).toEqual([]);
  });

  it('never fails: a service error is written to the console and dropped', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects one call only, which is the one made on the next line.
    jest.spyOn(analytics, 'logAppOpen').mockRejectedValueOnce(new Error('service down'));
    await expect(_analytics('APP_OPEN')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('analytics event not logged: service down');
    log.mockRestore();
  });
});
