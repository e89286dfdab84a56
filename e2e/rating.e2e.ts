/*
 * Tests the self-rating screen that a new player meets before the main tabs, once with working
 * categories and once with answers that fail. startAsNewPlayer signs in over HTTP, seeds the app
 * with the token and profile it got, opens the page and returns the token. With that token the
 * tests fetch the same categories as the app and derive the expected names, results and request
 * body from them. The backend's request log and account list then show what was really saved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTING_ACCOUNTS } from '../devserver/routes/accounts';
import type { RatingCategory } from '../devserver/routes/rating';
import { DEMO_PASSWORD } from '../devserver/state';
import {
  arrange,
  loggedRequests,
  seedPersistedState,
  splashShown,
  startSession,
  type AppSession,
} from './support/harness';
import { CLIENT_BASIC } from './support/shell';
import { pressWhereShown } from './support/typing';

const BOOT_MS = 20000;
const CATEGORIES = '/v1/categories';
const SAVE = '/v1/user/add-ratings';

/**
 * The part of the login answer that is seeded into the app: the token and the profile exactly as
 * the backend gave them.
 */
interface SignedIn {
  accesstoken: string;
  userDetails: Record<string, unknown>;
}

/** Signs the unrated player in through the login endpoint, as the app's sign-in does. */
async function signInNewPlayer(s: AppSession): Promise<SignedIn> {
  const answer = await fetch(`${s.url}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', basic: CLIENT_BASIC },
    body: JSON.stringify({ email: ROUTING_ACCOUNTS.ratingPending, password: DEMO_PASSWORD }),
  });
  const body = (await answer.json()) as { data: SignedIn };
  // Stops here if the login was refused, before an unusable token is seeded into the app.
  assert.equal(answer.status, 200);
  return body.data;
}

async function categoriesFor(s: AppSession, token: string): Promise<RatingCategory[]> {
  const answer = await fetch(`${s.url}${CATEGORIES}`, {
    headers: { basic: CLIENT_BASIC, Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: RatingCategory[] }).data;
}

async function accountOf(s: AppSession, email: string) {
  const accounts = (await (await fetch(`${s.url}/__test/accounts`)).json()) as Record<
    string,
    unknown
  >[];
  // Gives undefined for an unknown email. The callers read isRatingDone with ?., so a missing
  // account fails their comparison instead of throwing.
  return accounts.find((a) => a.email === email);
}

/**
 * Reads the attribute once, without polling for a change. A button that has no aria-disabled
 * counts as enabled.
 */
const submitDisabled = async (page: Page) =>
  (await page.getByTestId('rating-submit').getAttribute('aria-disabled')) === 'true';

async function startAsNewPlayer(s: AppSession) {
  const { accesstoken, userDetails } = await signInNewPlayer(s);
  await seedPersistedState(s.page, {
    token: accesstoken,
    userProfile: userDetails,
    config: { tutorialCompleted: true },
  });
  // Opened only after seeding, so the app finds the token and the unrated profile on its first
  // start.
  await s.page.goto(s.url);
  await s.page.getByTestId('player-rating').waitFor({ timeout: BOOT_MS });
  return accesstoken;
}

describe('self-rating of a new player', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('rates every category, lands on the main tabs, and the next start goes straight there', async () => {
    const token = await startAsNewPlayer(s);
    const categories = await categoriesFor(s, token);
    // With a single category the loop below could not show that a partly rated list keeps the
    // button disabled.
    assert.ok(categories.length > 1);
    await s.page.getByText(categories[0].name, { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await submitDisabled(s.page), true);

    // Rated from the last card up, and one choice changed on the way.
    const values = categories.map((_, i) => (i % 5) + 1);
    for (let i = categories.length - 1; i >= 0; i -= 1) {
      assert.equal(await submitDisabled(s.page), true, `disabled before card ${i} is rated`);
      // Presses 5 first and then the real value, so the later choice must replace the earlier one.
      // On the fifth card both are 5, and pressing the same option twice must leave it chosen.
      await s.page.getByTestId(`rating-option-${i}-5`).click();
      await s.page.getByTestId(`rating-option-${i}-${values[i]}`).click();
      // The expected text is the one the category gives for this value. A category without that
      // value would throw here.
      const result = categories[i].ratings.find((o) => o.scaleCount === values[i])!.result;
      await s.page.getByTestId(`rating-result-${i}`).getByText(result).waitFor();
    }
    // Enabled only now, after the top card, which was the last one to be rated.
    assert.equal(await submitDisabled(s.page), false);

    await s.page.getByTestId('rating-submit').click();
    await s.page.getByTestId('tab-bar').waitFor({ timeout: 10000 });
    assert.equal(await s.page.getByTestId('player-rating').count(), 0);

    const saves = await loggedRequests(s, SAVE);
    assert.equal(saves.length, 1);
    // The cards were rated from the bottom up, but the ratings must be sent in the order of the
    // categories, with the final values and not the 5 pressed first.
    assert.deepEqual(saves[0].body, {
      ratings: categories.map((c, i) => ({ categoryId: c._id, value: values[i] })),
    });
    assert.equal((await accountOf(s, ROUTING_ACCOUNTS.ratingPending))?.isRatingDone, true);

    // A second start with the rating done: the splash must lead to the tabs without passing the
    // rating screen.
    await s.page.reload();
    await splashShown(s.page, BOOT_MS);
    await s.page.getByTestId('tab-bar').waitFor({ timeout: 10000 });
    assert.equal(await s.page.getByTestId('player-rating').count(), 0);
  });
});

describe('self-rating when the categories cannot be loaded', () => {
  // A session of its own, because the test above leaves the same player marked as rated.
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('shows the failure with a retry and never sends an empty rating', async () => {
    // The arranged answers are used up in order, one per request: the first load gets the 500, the
    // first retry the answer without a list, and the second retry the real categories. They must
    // be in place before the app starts.
    await arrange(s, {
      method: 'GET',
      path: CATEGORIES,
      status: 500,
      body: { statusCode: 500, message: 'Categories are down', data: null },
    });
    // Then an answer that carries no list at all.
    await arrange(s, {
      method: 'GET',
      path: CATEGORIES,
      status: 200,
      body: { statusCode: 200, message: 'Listed' },
    });
    const token = await startAsNewPlayer(s);

    await s.page.getByTestId('rating-failure').waitFor({ timeout: 10000 });
    await s.page.getByTestId('rating-failure').getByText('Categories are down').waitFor();
    assert.equal(await submitDisabled(s.page), true);
    // Presses the disabled button all the same. The empty save log at the end shows that nothing
    // was sent.
    await pressWhereShown(s.page.getByTestId('rating-submit'));

    await s.page.getByTestId('rating-retry').click();
    // The status was 200 and the message 'Listed', but without a list this still counts as a
    // failure, shown with the general text.
    await s.page.getByTestId('rating-failure').getByText('Something went wrong').waitFor();
    assert.equal(await submitDisabled(s.page), true);

    await s.page.getByTestId('rating-retry').click();
    // Fetched only now. An earlier call would have taken one of the arranged answers meant for the
    // app.
    const [first] = await categoriesFor(s, token);
    await s.page.getByText(first.name, { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await s.page.getByTestId('rating-failure').count(), 0);
    // The failure is gone, yet no card has been rated, so sending must still be impossible.
    assert.equal(await submitDisabled(s.page), true);

    assert.equal((await loggedRequests(s, SAVE)).length, 0);
    assert.equal(await s.page.getByTestId('tab-bar').count(), 0);
    assert.equal((await accountOf(s, ROUTING_ACCOUNTS.ratingPending))?.isRatingDone, false);
  });
});
