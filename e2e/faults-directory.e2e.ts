import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { world } from '../devserver/world';
import {
  FALLBACK,
  FAULT_CASES,
  REFUSED_IN_200,
  resetBackend,
  runFaultCase,
  runLoadFaultCase,
  type FaultKey,
  type LoadUnderTest,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { idOf, shown } from './support/people';
import { eventually, openSignedIn } from './support/shell';
import { answerSurveys } from './support/teams';
import { pressInto, replaceText } from './support/typing';

const WAIT = 15000;

/** The screen's toast by failure; `lost` is the client's fallback where no answer arrived. */
const toastFor = (lost: string): Record<FaultKey, string> => ({
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.unwatched,
  timeout: FALLBACK.unwatched,
  dropped: lost,
  socketDown: lost,
});

const accountOf = (view: AppSession, email: string) => {
  const account = view.backend.state.byEmail(email);
  assert.ok(account, email);
  return account;
};

/** Each name shows exactly once in the shown list, and none of `absent` does. */
async function listedOnce(
  page: Page,
  list: string,
  names: readonly string[],
  absent: readonly string[] = [],
): Promise<void> {
  const box = shown(page, list);
  for (const name of names) {
    const found = box.getByText(name, { exact: true });
    await found.first().waitFor({ timeout: WAIT });
    assert.equal(await found.count(), 1, `${name} is listed once`);
  }
  for (const name of absent) {
    assert.equal(await box.getByText(name, { exact: true }).count(), 0, `${name} is not listed`);
  }
}

async function searchKept(page: Page, field: string, text: string): Promise<void> {
  assert.equal(await shown(page, field).inputValue(), text, 'the typed search stays');
}

/** Types the search again (a letter more, then one less), so the same text settles anew. */
async function searchAgain(page: Page, field: string): Promise<void> {
  const input = shown(page, field);
  await pressInto(input);
  await page.keyboard.press('End');
  await page.keyboard.press('x');
  await page.keyboard.press('Backspace');
}

/**
 * Types a search and waits for its answer to replace the list (`other` leaves it), so a press
 * lands on the rows the search found and not on those about to be replaced.
 */
async function searchSettled(
  page: Page,
  list: string,
  field: string,
  text: string,
  other: string,
): Promise<void> {
  const row = shown(page, list).getByText(other, { exact: true });
  await row.waitFor({ timeout: WAIT });
  await replaceText(shown(page, field), text);
  await row.waitFor({ state: 'detached', timeout: WAIT });
}

/** No answer of the case sent the user to the session's end. */
async function stillSignedIn(page: Page): Promise<void> {
  assert.equal(await page.getByText('Your Session has expired').count(), 0, 'still signed in');
}

/** The ADD/REMOVE pill of a row. */
const pill = (row: Locator) => row.getByRole('button', { name: /^(ADD|REMOVE)$/ });

/** One press, or the impatient double press that must not send twice. */
async function pressOnce(button: Locator, again: boolean): Promise<void> {
  if (again) await button.click();
  else await button.dblclick();
}

// ---- the coach's player directory ----

/** The demo coach is both a private and an institute coach: his directory opens on Institutional. */
async function openDirectory(view: AppSession): Promise<Page> {
  await resetBackend(view);
  await answerSurveys(view);
  const page = await openSignedIn(view, 'coach');
  await shown(page, 'coach-strip-0').getByText('View all').click({ timeout: WAIT });
  await shown(page, 'institutional-list').getByText('Avery Brooks').waitFor({ timeout: WAIT });
  return page;
}

const INSTITUTION_SEARCH = 'or';

const DIRECTORY_SEARCH: LoadUnderTest = {
  path: '/v1/user/coach/players/',
  prepare: async (view) => {
    await openDirectory(view);
  },
  open: async ({ page }) => {
    await replaceText(shown(page, 'player-list-search'), INSTITUTION_SEARCH);
  },
  // The shown list mounts afresh with the settled search; its failure keeps the field.
  shown: toastFor(FALLBACK.post),
  reload: async ({ page }) => {
    await searchKept(page, 'player-list-search', INSTITUTION_SEARCH);
    await shown(page, 'directory-tab-1').click();
    await shown(page, 'directory-tab-0').click();
  },
  loaded: async ({ page }) => {
    await listedOnce(
      page,
      'institutional-list',
      ['Jordan Miles', 'Morgan Diaz', 'Taylor Reed'],
      ['Avery Brooks', 'Pat Player', 'Quinn Foster', 'Riley Chen'],
    );
    await searchKept(page, 'player-list-search', INSTITUTION_SEARCH);
  },
};

const drewRow = async (view: AppSession) =>
  shown(view.page, `directory-row-${await idOf(view, 'drewpatel@tolvy.dev')}`);

const invited = (view: AppSession) => {
  const coach = accountOf(view, 'coach@tolvy.dev');
  const drew = accountOf(view, 'drewpatel@tolvy.dev');
  return world(view.backend.state).links.some(
    (l) => l.kind === 'COACH' && l.adultId === coach._id && l.playerId === drew._id,
  );
};

/** Drew is among the coach's contacts, not yet invited: ADD on his row of the Private tab. */
const INVITE: SubmitUnderTest = {
  method: 'PUT',
  path: '/v1/user/coach/player-request',
  button: '',
  open: async (view) => {
    const page = await openDirectory(view);
    await shown(page, 'directory-tab-1').click();
    await searchSettled(page, 'private-list', 'player-list-search', 'drew', 'Jordan Miles');
    await pill(await drewRow(view))
      .getByText('ADD')
      .waitFor({ timeout: WAIT });
  },
  press: async (view, again) => pressOnce(pill(await drewRow(view)), again),
  kept: { 'player-list-search': 'drew' },
  // The button keeps its flipped state, though no invitation went out.
  keptAlso: async (view) => {
    await pill(await drewRow(view))
      .getByText('REMOVE')
      .waitFor({ timeout: WAIT });
    assert.equal(invited(view), false);
  },
  shown: toastFor(FALLBACK.put),
  signedIn: true,
  // The list loads again (to the other tab and back, the search kept) and reads what the server
  // holds: no invitation, so ADD.
  beforeRetry: async (view) => {
    await shown(view.page, 'directory-tab-0').click();
    await shown(view.page, 'directory-tab-1').click();
    await searchKept(view.page, 'player-list-search', 'drew');
    await pill(await drewRow(view))
      .getByText('ADD')
      .waitFor({ timeout: WAIT });
    assert.equal(invited(view), false);
  },
  succeeded: async (view) => {
    await pill(await drewRow(view))
      .getByText('REMOVE')
      .waitFor({ timeout: WAIT });
    await eventually('the invitation', async () => invited(view));
    await listedOnce(view.page, 'private-list', ['Drew Patel']);
    await stillSignedIn(view.page);
  },
};

// ---- the coach's watchlist ----

async function openAccountMenu(view: AppSession, role: 'coach' | 'player'): Promise<Page> {
  await resetBackend(view);
  await answerSurveys(view);
  const page = await openSignedIn(view, role);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu').waitFor({ timeout: WAIT });
  return page;
}

const WATCHED = ['Avery Brooks', 'Morgan Diaz', 'Blake Nguyen'];

const WATCHLIST_SEARCH: LoadUnderTest = {
  path: '/v1/user/coach/wishlist',
  prepare: async (view) => {
    const page = await openAccountMenu(view, 'coach');
    await page.getByTestId('account-menu-4').click();
    await listedOnce(page, 'watchlist-list', WATCHED);
  },
  open: async ({ page }) => {
    await replaceText(shown(page, 'watchlist-search'), 'morgan');
  },
  shown: toastFor(FALLBACK.post),
  reload: async ({ page }) => {
    await searchKept(page, 'watchlist-search', 'morgan');
    // The failure kept the whole list below the search.
    await listedOnce(page, 'watchlist-list', WATCHED);
    await searchAgain(page, 'watchlist-search');
  },
  loaded: async ({ page }) => {
    await listedOnce(page, 'watchlist-list', ['Morgan Diaz']);
    await shown(page, 'watchlist-list')
      .getByText('Avery Brooks', { exact: true })
      .waitFor({ state: 'detached', timeout: WAIT });
    await listedOnce(page, 'watchlist-list', [], ['Blake Nguyen']);
    await searchKept(page, 'watchlist-search', 'morgan');
  },
};

// ---- the coach's players ----

const MY_PLAYERS = [
  'Pat Player',
  'Avery Brooks',
  'Jordan Miles',
  'Riley Chen',
  'Morgan Diaz',
  'Taylor Reed',
];

const MY_PLAYER_LIST: LoadUnderTest = {
  path: '/v1/user/coach/my-players',
  prepare: async (view) => {
    await openAccountMenu(view, 'coach');
  },
  open: async ({ page }) => {
    await page.getByTestId('account-menu-5').click();
    await shown(page, 'my-users').waitFor({ timeout: WAIT });
  },
  shown: toastFor(FALLBACK.post),
  reload: async ({ page }) => {
    await shown(page, 'header-back').click();
    await page.getByTestId('account-menu-5').click();
  },
  loaded: ({ page }) => listedOnce(page, 'my-user-list', MY_PLAYERS),
};

const patRow = async (view: AppSession) =>
  shown(view.page, `my-user-row-${await idOf(view, 'player@tolvy.dev')}`);

/** The heart of the row: the only control beside the row's own press. */
const heart = (row: Locator) => row.getByRole('button').nth(1);

const watchesPat = (view: AppSession) => {
  const coach = accountOf(view, 'coach@tolvy.dev');
  const pat = accountOf(view, 'player@tolvy.dev');
  return world(view.backend.state).watchlist.some(
    (w) => w.coachId === coach._id && w.playerId === pat._id,
  );
};

const WATCH_PAT: SubmitUnderTest = {
  method: 'POST',
  path: '/v1/user/coach/wishlist',
  button: '',
  open: async (view) => {
    const page = await openAccountMenu(view, 'coach');
    await page.getByTestId('account-menu-5').click();
    await (await patRow(view)).getByText('Move to Watchlist').waitFor({ timeout: WAIT });
  },
  // The heart shrinks to its icon once pressed, so the second press goes to where it is now.
  press: async (view, again) => {
    const button = heart(await patRow(view));
    await button.click();
    if (!again) await button.click();
  },
  kept: {},
  // The heart is empty again: Pat is not on the watchlist.
  keptAlso: async (view) => {
    await (await patRow(view)).getByText('Move to Watchlist').waitFor({ timeout: WAIT });
    assert.equal(watchesPat(view), false);
  },
  shown: toastFor(FALLBACK.post),
  signedIn: true,
  succeeded: async (view) => {
    await view.page.getByText('Player added to watchlist').waitFor({ timeout: WAIT });
    await eventually('Pat on the watchlist', async () => watchesPat(view));
    const row = await patRow(view);
    assert.equal(await row.getByText('Move to Watchlist').count(), 0, 'the heart is filled');
    await listedOnce(view.page, 'my-user-list', MY_PLAYERS);
  },
};

// ---- the player's coaches ----

const MY_COACHES_SEARCH: LoadUnderTest = {
  path: '/v1/user/player/my-coaches',
  prepare: async (view) => {
    const page = await openAccountMenu(view, 'player');
    await page.getByTestId('account-menu-7').click();
    await listedOnce(page, 'my-user-list-rows', ['Casey Coach', 'Morgan Hale']);
  },
  open: async ({ page }) => {
    await replaceText(shown(page, 'my-user-list-search'), 'morgan');
  },
  shown: toastFor(FALLBACK.post),
  // To the search of all coaches and back: the return loads again, with the search kept.
  reload: async ({ page }) => {
    await searchKept(page, 'my-user-list-search', 'morgan');
    await shown(page, 'my-user-list-search-all').click();
    await shown(page, 'search-users').waitFor({ timeout: WAIT });
    await shown(page, 'header-back').click();
  },
  loaded: async ({ page }) => {
    await shown(page, 'my-user-list-rows')
      .getByText('Casey Coach', { exact: true })
      .waitFor({ state: 'detached', timeout: WAIT });
    await listedOnce(page, 'my-user-list-rows', ['Morgan Hale']);
    await searchKept(page, 'my-user-list-search', 'morgan');
  },
};

async function openSearchCoaches(view: AppSession): Promise<Page> {
  const page = await openAccountMenu(view, 'player');
  await page.getByTestId('account-menu-7').click();
  await shown(page, 'my-user-list-rows').getByText('Casey Coach').waitFor({ timeout: WAIT });
  await shown(page, 'my-user-list-search-all').click();
  await listedOnce(page, 'search-users-rows', ['Jamie Ortiz', 'Uma User']);
  return page;
}

const SEARCH_COACHES: LoadUnderTest = {
  path: '/v1/user/player/coaches',
  prepare: async (view) => {
    await openSearchCoaches(view);
  },
  open: async ({ page }) => {
    await replaceText(shown(page, 'search-users-search'), 'uma');
  },
  shown: toastFor(FALLBACK.post),
  reload: async ({ page }) => {
    await searchKept(page, 'search-users-search', 'uma');
    await searchAgain(page, 'search-users-search');
  },
  loaded: async ({ page }) => {
    await shown(page, 'search-users-rows')
      .getByText('Jamie Ortiz', { exact: true })
      .waitFor({ state: 'detached', timeout: WAIT });
    await listedOnce(page, 'search-users-rows', ['Uma User']);
    await searchKept(page, 'search-users-search', 'uma');
  },
};

const umaRow = async (view: AppSession) =>
  shown(view.page, `search-users-row-${await idOf(view, 'user@example.com')}`);

const askedUma = (view: AppSession) => {
  const pat = accountOf(view, 'player@tolvy.dev');
  const uma = accountOf(view, 'user@example.com');
  return world(view.backend.state).links.some(
    (l) => l.kind === 'COACH' && l.adultId === uma._id && l.playerId === pat._id,
  );
};

/** Uma is a coach the player has not asked yet. */
const askUma = (session: AppSession): SubmitUnderTest => ({
  method: 'PUT',
  // Read once the case has opened the screen on a fresh backend, whose seed named Uma anew.
  get path() {
    return `/v1/user/player/coach-request/${accountOf(session, 'user@example.com')._id}`;
  },
  button: '',
  open: async (view) => {
    const page = await openSearchCoaches(view);
    await searchSettled(page, 'search-users-rows', 'search-users-search', 'uma', 'Jamie Ortiz');
    await pill(await umaRow(view))
      .getByText('ADD')
      .waitFor({ timeout: WAIT });
  },
  press: async (view, again) => pressOnce(pill(await umaRow(view)), again),
  kept: { 'search-users-search': 'uma' },
  // The button keeps its flipped state, though no request went out.
  keptAlso: async (view) => {
    await pill(await umaRow(view))
      .getByText('REMOVE')
      .waitFor({ timeout: WAIT });
    assert.equal(askedUma(view), false);
  },
  shown: toastFor(FALLBACK.put),
  signedIn: true,
  // The same search once more loads the rows again, which read what the server holds: ADD.
  beforeRetry: async (view) => {
    await searchAgain(view.page, 'search-users-search');
    await pill(await umaRow(view))
      .getByText('ADD')
      .waitFor({ timeout: WAIT });
    assert.equal(askedUma(view), false);
  },
  succeeded: async (view) => {
    await pill(await umaRow(view))
      .getByText('REMOVE')
      .waitFor({ timeout: WAIT });
    await eventually('the request to Uma', async () => askedUma(view));
    await listedOnce(view.page, 'search-users-rows', ['Uma User']);
    await stillSignedIn(view.page);
  },
});

describe('directory, watchlist and people lists under arranged failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`the directory's search, ${fault.name}: the toast tells, the search stays, the next load lists each player once`, () =>
      runLoadFaultCase(s, DIRECTORY_SEARCH, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`inviting from the directory, ${fault.name}: the toast tells, the row keeps REMOVE, nothing stands, the list reloaded reads ADD and invites once`, () =>
      runFaultCase(s, INVITE, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`the watchlist's search, ${fault.name}: the toast tells, the rows and the search stay, typing again finds him`, () =>
      runLoadFaultCase(s, WATCHLIST_SEARCH, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`my players, ${fault.name}: the toast tells, the next visit lists each player once`, () =>
      runLoadFaultCase(s, MY_PLAYER_LIST, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`the watchlist heart, ${fault.name}: the toast tells, the heart is empty again, a retry fills it`, () =>
      runFaultCase(s, WATCH_PAT, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`my coaches' search, ${fault.name}: the toast tells, the search stays, the return lists the match once`, () =>
      runLoadFaultCase(s, MY_COACHES_SEARCH, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`the search of all coaches, ${fault.name}: the toast tells, the search stays, typing again finds the coach`, () =>
      runLoadFaultCase(s, SEARCH_COACHES, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`a request to a coach, ${fault.name}: the toast tells, the row keeps REMOVE, nothing stands, the search again reads ADD and asks once`, () =>
      runFaultCase(s, askUma(s), fault));
  }
});
