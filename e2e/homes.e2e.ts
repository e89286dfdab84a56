/*
 * Checks the home screens of the coach and the guardian, each suite on its own session with a
 * fresh device per test. The coach suite opens both an account without any data, signed in by
 * seeding the device directly, and the demo coach with his lists filled. The guardian suite reads
 * the children's scores and then uses the request log to show that typing leads to a single
 * search.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ROUTING_TOKENS } from '../devserver/routes/accounts';
import {
  freshDevice,
  loggedRequests,
  seedPersistedState,
  startSession,
  type AppSession,
} from './support/harness';
import { eventually, openSignedIn } from './support/shell';
import { typeInto } from './support/typing';

const BOOT_MS = 20000;
const CHILDREN = '/v1/user/guardian/my-childs';

/** The seeded coach with no players, teams or watchlist yet. */
async function openEmptyCoach(s: AppSession) {
  // Asks the running server for its accounts, because the seeded profile must carry the id which
  // this server gave to the coach.
  const accounts = (await (await fetch(`${s.url}/__test/accounts`)).json()) as {
    _id: string;
    email: string;
  }[];
  const coach = accounts.find((a) => a.email === 'user@example.com');
  assert.ok(coach);
  // Token and profile go onto the device before the visit, so the app opens signed in and skips
  // the login form.
  await seedPersistedState(s.page, {
    token: ROUTING_TOKENS.user,
    userProfile: {
      _id: coach._id,
      role: 'COACH',
      name: 'Uma User',
      isSignUpCompleted: true,
      isProfileCompleted: true,
    },
    config: { tutorialCompleted: true, homeScreenCoachMark: true },
  });
  await s.page.goto(s.url);
  // The empty card of the third strip tells that the home has loaded; callers may press its
  // buttons from here on.
  await s.page.getByTestId('coach-strip-2-empty').waitFor({ timeout: BOOT_MS });
}

describe('coach home', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  beforeEach(() => freshDevice(s));
  after(() => s.close());

  it('an empty home shows three empty cards whose buttons lead to the lists that fill them', async () => {
    await openEmptyCoach(s);
    const { page } = s;
    for (const text of ['All Players', 'My Team', 'My Watchlist']) {
      // Exact matching keeps longer texts that contain these words from counting, and first() is
      // needed because a locator matching several elements makes a wait fail.
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    for (const text of [
      'No Players added yet !',
      'No Teams created yet!',
      'No Player added yet!',
    ]) {
      await page.getByText(text).waitFor();
    }
    // Each target is told by its own screen, or by the route name while it is a stand-in.
    const targets: [string, string, string][] = [
      ['coach-strip-0-button', 'PlayerList', 'player-list'],
      ['coach-strip-1-button', 'Create Team', 'team-form'],
      ['coach-strip-2-button', 'My Player', 'my-users'],
    ];
    for (const [button, route, screenId] of targets) {
      await page.getByTestId(button).click();
      // The comma in the selector means either id will do: for the first button that is
      // pending-PlayerList or player-list.
      await page
        .locator(`[data-testid="pending-${route}"], [data-testid="${screenId}"]`)
        .first()
        .waitFor({ timeout: BOOT_MS });
      // A new start of the app lands on the home again.
      await page.goto(s.url);
      await page.getByTestId('coach-strip-2-empty').waitFor({ timeout: BOOT_MS });
    }
  });

  it('the demo coach sees his players, teams and watchlist', async () => {
    const page = await openSignedIn(s, 'coach');
    await page.getByText('Lakeside Tigers U14').waitFor({ timeout: BOOT_MS });
    await page.getByText('Pat Player').first().waitFor();
    // The names above are awaited first, so the zero is read from a filled home and not from one
    // still loading.
    assert.equal(await page.getByTestId('coach-strip-0-empty').count(), 0);
  });
});

describe('guardian home', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  beforeEach(() => freshDevice(s));
  after(() => s.close());

  it('shows the children with their scores and searches once the typing settles', async () => {
    const page = await openSignedIn(s, 'guardian');
    await page.getByText('Scored: 2.6').waitFor({ timeout: BOOT_MS });
    await page.getByText('Scored: 0.0').waitFor();
    // The scores are on screen, so the first load is already logged. Its length is kept to leave
    // those requests out below.
    const before = (await loggedRequests(s, CHILDREN)).length;

    // Three letters, 30 ms apart. A request per key would log r, ri and ril, while a search that
    // waits for a pause logs ril alone.
    await typeInto(page.getByTestId('guardian-search'), 'ril', { delay: 30 });
    await eventually('the settled search', async () =>
      (await loggedRequests(s, CHILDREN)).some((r) => r.query.includes('search=ril')),
    );
    // Cuts off the requests from before the typing, so the comparison covers every search sent
    // since and would show one for a partial word.
    const searches = (await loggedRequests(s, CHILDREN)).slice(before);
    assert.deepEqual(
      searches.map((r) => new URLSearchParams(r.query).get('search')),
      ['ril'],
    );
    await page.getByText('Riley Chen').waitFor();
    // The old row can outlive the arrival of the new result for a moment, and a count does not
    // wait, so it is repeated.
    await eventually(
      'Pat filtered out',
      async () => (await page.getByText('Pat Player').count()) === 0,
    );
  });
});
