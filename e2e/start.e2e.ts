/*
 * Checks what the app does at start-up with an empty browser and with a stored sign-in. The second
 * group seeds a token, a profile and the tutorial flag, lets the app start twice and compares what
 * is left in storage after each start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_TOKENS } from '../devserver/state';
import {
  readPersisted,
  seedPersistedState,
  splashShown,
  startSession,
  type AppSession,
} from './support/harness';

describe('start-up', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('a fresh browser shows the splash, then the sign-in stack', async () => {
    await s.page.goto(s.url);
    await s.page.getByTestId('splash').waitFor({ timeout: 20000 });
    // No stored token: the sign-in stack opens on the tutorial of a first start.
    await s.page
      .getByTestId('tutorial')
      .or(s.page.getByTestId('pending-Tutorial'))
      .first()
      .waitFor({ timeout: 10000 });
  });
});

describe('persisted sign-in', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('survives a reload', async () => {
    // Role and both completion flags describe a coach with nothing left to set up, so the stored
    // profile gives no reason for a further set-up step.
    const profile = {
      _id: 'x',
      role: 'COACH',
      name: 'Casey Coach',
      isSignUpCompleted: true,
      isProfileCompleted: true,
    };
    await seedPersistedState(s.page, {
      token: SEED_TOKENS.coach,
      userProfile: profile,
      config: { tutorialCompleted: true },
    });
    await s.page.goto(s.url);
    await splashShown(s.page);
    // Waits for the splash to leave the document, so that storage is read after start-up has dealt
    // with the record. The `undefined` fills the argument slot of `waitForFunction`; the options
    // would otherwise be taken as the argument and the time-out ignored.
    await s.page.waitForFunction(
      () => !document.querySelector('[data-testid="splash"]'),
      undefined,
      { timeout: 10000 },
    );
    const first = await readPersisted(s.page);
    assert.equal(first?.token, SEED_TOKENS.coach);
    await s.page.reload();
    await splashShown(s.page);
    await s.page.waitForFunction(
      () => !document.querySelector('[data-testid="splash"]'),
      undefined,
      { timeout: 10000 },
    );
    // Reads the record afresh, since `first` is only a snapshot from before the reload.
    const again = await readPersisted(s.page);
    assert.equal(again?.token, SEED_TOKENS.coach);
    assert.equal((again?.auth.userProfile as { role?: string }).role, 'COACH');
    assert.equal(again?.config.tutorialCompleted, true);
    // The token never sits in the plain record.
    assert.equal('token' in (again?.auth ?? {}), false);
  });
});
