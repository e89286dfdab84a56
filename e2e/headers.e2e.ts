/*
 * Starts the app with a stored token and reads the headers of its first profile request from the
 * backend's log. Secrets are logged as digests, so the expected values go through the same
 * redactedAs before they are compared.
 */
import { redactedAs } from '../devserver/backend';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_TOKENS } from '../devserver/state';
import {
  loggedRequests,
  seedPersistedState,
  startSession,
  type AppSession,
} from './support/harness';

// The same build-time credentials the web build and the backend both default to.
const expectedBasic = () =>
  `Basic ${Buffer.from(
    `${process.env.USER_NAME ?? 'tolvy-dev-client'}:${process.env.PASSWORD ?? 'tolvy-dev-secret'}`,
  ).toString('base64')}`;

/**
 * Asks the log every 200 ms, since the request is sent some time after the page opens. Returns the
 * first entry for the path, or throws with the path and the time limit once that has passed.
 */
async function firstRequestTo(s: AppSession, path: string, timeoutMs = 20000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const [found] = await loggedRequests(s, path);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no request to ${path} within ${timeoutMs} ms`);
}

describe('request headers', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('a start with a persisted token sends the client, device and bearer headers on the profile request', async () => {
    // Has to come before the page is opened, because the app picks up the stored token as it
    // starts.
    await seedPersistedState(s.page, {
      token: SEED_TOKENS.coach,
      userProfile: {
        _id: 'coach',
        role: 'COACH',
        name: 'Casey Coach',
        isSignUpCompleted: true,
        isProfileCompleted: true,
      },
      config: { tutorialCompleted: true },
    });
    await s.page.goto(s.url);

    const profile = await firstRequestTo(s, '/v1/user/profile');
    assert.equal(profile.method, 'GET');
    // The log keeps each secret as a digest of it.
    assert.equal(profile.headers.basic, redactedAs(expectedBasic()));
    assert.equal(profile.headers.platform, '1');
    assert.ok(profile.headers.deviceid && profile.headers.deviceid.length > 0, 'deviceid is empty');
    assert.equal(profile.headers.authorization, redactedAs(`Bearer ${SEED_TOKENS.coach}`));
    // The comparison is strict, so the header must be absent: an empty value would fail as well.
    assert.equal(profile.headers.resetpasswordtoken, undefined);
  });
});
