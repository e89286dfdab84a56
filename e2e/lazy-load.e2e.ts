/*
 * Checks how the app behaves while the script with its later screens is on its way or fails to
 * arrive. Each test intercepts that script before opening the landing page, then presses the login
 * button, which is what asks for it. One test holds the answer back to see the loader; the other
 * breaks the first request to see the error message and the retry.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import {
  freshDevice,
  seedPersistedState,
  startSession,
  type AppSession,
} from './support/harness';

// The file that holds every screen past the landing page.
const LATER_FILE = /\/_expo\/static\/js\/web\/later-[0-9a-f]+\.js$/;
const BOOT_MS = 20000;

describe('screens whose file loads later', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await freshDevice(s);
    // With the tutorial marked as completed the app opens on the landing page, where both tests
    // begin.
    await seedPersistedState(s.page, { config: { tutorialCompleted: true } });
  });

  const openLanding = async () => {
    await s.page.goto(s.url);
    await s.page.getByTestId('landing').waitFor({ timeout: BOOT_MS });
  };

  it("shows the app's loader until the file is there, then the screen", async () => {
    // A promise runs its callback at once, so release is assigned before anyone can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The second promise works the other way round: the route handler resolves it to tell the test
    // that the script has been asked for.
    let asked!: () => void;
    let wasAsked = false;
    const requested = new Promise<void>((resolve) => {
      asked = resolve;
    });
    // The handler has to be in place before the page loads, or an early request would slip past
    // and wasAsked would stay false wrongly.
    await s.page.route(LATER_FILE, async (route: Route) => {
      wasAsked = true;
      asked();
      await held;
      await route.continue();
    });
    await openLanding();
    // The first page does without the later file.
    assert.equal(wasAsked, false);
    await s.page.getByTestId('landing-login').click();
    // From here the request is known to be held, so the loader stays until release is called and
    // the checks below cannot miss it.
    await requested;
    await s.page.getByTestId('screen-loading').waitFor({ state: 'visible' });
    assert.equal(await s.page.getByRole('progressbar', { name: 'Loading' }).count(), 1);

    release();
    await s.page.getByTestId('login').waitFor({ state: 'visible' });
    assert.equal(await s.page.getByTestId('screen-loading').count(), 0);
  });

  it('shows the network message when the file fails to load, and loads it again on retry', async () => {
    let requests = 0;
    // The first request breaks off as if the device were offline; later ones go through.
    await s.page.route(LATER_FILE, async (route: Route) => {
      requests += 1;
      if (requests === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openLanding();
    await s.page.getByTestId('landing-login').click();

    const message = s.page.getByText('Connection Error_404');
    await message.waitFor({ state: 'visible' });
    // The pattern accepts any run of white space, line breaks included, where the message may
    // wrap.
    assert.ok(
      await s.page
        .getByText(/Something wrong with\s+your internet\s+connection, Please try again/)
        .isVisible(),
    );
    // Still one request: the app has not tried again by itself before the button is pressed.
    assert.equal(requests, 1);

    await s.page.getByRole('button', { name: 'Retry' }).click();
    await s.page.getByTestId('login').waitFor({ state: 'visible' });
    assert.equal(requests, 2);
    assert.equal(await message.count(), 0);

    // The screen works as ever once its file is there.
    await s.page.getByTestId('login-email').waitFor({ state: 'visible' });
  });
});
