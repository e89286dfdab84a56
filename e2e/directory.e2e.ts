/*
 * Tests the lists that connect people: a private coach's uploaded contacts, a coach's watchlist,
 * and a player's requests to coaches. Each test acts through the screen, and the contact and
 * request tests then ask the backend for the same account through asToken, because a changed label
 * does not prove that anything was stored. idOf turns an email into the id that the row test ids
 * are built from. Each describe block has its own session, with freshDevice run before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DIRECTORY_TOKENS, PRIVATE_COACH_EMAIL } from '../devserver/routes/directory';
import { SEED_TOKENS } from '../devserver/state';
import {
  freshDevice,
  loggedRequests,
  readPersisted,
  startSession,
  type AppSession,
} from './support/harness';
import { idOf, shown } from './support/people';
import { CLIENT_BASIC, eventually, openSignedIn, openSignedInAs } from './support/shell';
import { replaceText } from './support/typing';

const SHOWN_MS = 15000;
const CONTACTS = '/v1/user/contact';

/** The development backend as another device of the same account would call it. */
async function asToken<D>(s: AppSession, token: string, path: string): Promise<D> {
  // Goes straight to the backend with the account's token, so the answer does not depend on what
  // the app has cached.
  const response = await fetch(`${s.url}${path}`, {
    headers: {
      Authorization: `Bearer ${token}`,
      basic: CLIENT_BASIC,
    },
  });
  // Unwraps the data field of the reply. The type D is the caller's claim and is not checked, and
  // neither is the status.
  return ((await response.json()) as { data: D }).data;
}

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
/**
 * Uses the UTC parts of the date, so the result does not depend on the time zone of the machine.
 * The day has no leading zero: 5 Mar, not 05 Mar.
 */
const utcDay = (time: Date) =>
  `${time.getUTCDate()} ${MONTHS[time.getUTCMonth()]} ${time.getUTCFullYear()}`;

/**
 * A phone book of 1200 contacts in the shapes people type numbers in; three of them are players
 * on the app, in different batches of the upload.
 */
function bookOf1200() {
  const book = Array.from({ length: 1200 }, (_, i) => ({
    givenName: `Friend ${i}`,
    phoneNumbers: [`555-3${String(i).padStart(6, '0')}`],
  }));
  // Cut into runs of 500, the book has index 10 in the first batch, 600 in the second and 1100 in
  // the third. Quinn has two numbers, which tests that a contact is still uploaded once.
  book[10] = { givenName: 'Quinn', phoneNumbers: ['+1 (555) 010-0005', '555 999 9999'] };
  book[600] = { givenName: 'Drew', phoneNumbers: ['(555) 010-0006'] };
  book[1100] = { givenName: 'Blake', phoneNumbers: ['555 010 0008'] };
  return book;
}

async function openPlayerList(page: Page) {
  await shown(page, 'coach-strip-0-button').click();
  await shown(page, 'private-list').waitFor({ timeout: SHOWN_MS });
}

describe('a private coach and his contacts', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(() => s.close());
  beforeEach(() => freshDevice(s));

  it('syncs a book of 1200 contacts in batches of 500, 500 and 200 and invites a player among them', async () => {
    const book = bookOf1200();
    // An init script takes effect on page loads that come after it, so the book has to be
    // registered before the sign-in opens the app.
    await s.page.addInitScript((contacts) => {
      window.tolvyContactBook = contacts;
    }, book);
    const page = await openSignedInAs(s, PRIVATE_COACH_EMAIL, DIRECTORY_TOKENS.privateCoach);
    const drew = await idOf(s, 'drewpatel@tolvy.dev');

    await openPlayerList(page);
    await page.getByText('Refresh Contact').waitFor();
    assert.equal(await page.getByTestId('directory-tab-0').count(), 0, 'no tabs');

    const uploads = async () =>
      (await loggedRequests(s, CONTACTS)).filter((r) => r.method === 'POST');
    await eventually('three batches', async () => (await uploads()).length === 3);
    const batches = (await uploads()).map(
      (r) => (r.body as { addContact: Record<string, string>[] }).addContact,
    );
    // The batches may reach the backend in any order, so their sizes are sorted from large to
    // small. They add up to 1200, not the 1201 numbers in the book, so Quinn's second number is
    // not sent as a record of its own.
    assert.deepEqual(
      batches.map((b) => b.length).sort((a, b) => b - a),
      [500, 500, 200],
    );
    // The first number is the one used: +1 (555) 010-0005 is sent as the bare digits 5550100005,
    // and once more with the country code in front.
    assert.deepEqual(
      batches.flat().find((c) => c.contactName === 'Quinn'),
      {
        mobileNo: '5550100005',
        contactName: 'Quinn',
        countryCode: '+1',
        mobileNoWithCountryCode: '+15550100005',
      },
    );
    // The count is stored on the device after the upload, so it is polled before the screen is
    // left and opened again.
    await eventually(
      'the stored count',
      async () => (await readPersisted(page))?.config.privateUserContactCount === 1200,
    );

    // A new visit lists the players among the uploaded contacts, and uploads nothing again.
    await shown(page, 'header-back').click();
    await openPlayerList(page);
    for (const name of ['Blake Nguyen', 'Drew Patel', 'Quinn Foster']) {
      await shown(page, 'private-list').getByText(name).waitFor({ timeout: SHOWN_MS });
    }
    // The text matches in part, so "Friend 1" would also find Friend 10 or Friend 1199. A count of
    // 0 therefore rules out many of the contacts who are not on the app.
    assert.equal(await shown(page, 'private-list').getByText('Friend 1').count(), 0);
    assert.equal((await uploads()).length, 3);

    const row = shown(page, `directory-row-${drew}`);
    await row.getByText('ADD').click();
    await row.getByText('REMOVE').waitFor();
    type Sections = { data: { data: { userId: string; requestExist: boolean }[] }[] };
    // The button may change before the backend has stored the invitation, so the list is fetched
    // again until Drew's entry carries the request. The entries come grouped in sections, hence
    // the flatMap.
    await eventually('the invitation', async () => {
      const list = await asToken<Sections>(
        s,
        DIRECTORY_TOKENS.privateCoach,
        `${CONTACTS}?page=0&limit=50&isAppUsers=true`,
      );
      return list.data.flatMap((sec) => sec.data).some((r) => r.userId === drew && r.requestExist);
    });
  });
});

describe("a coach's watchlist", () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(() => s.close());
  beforeEach(() => freshDevice(s));

  it('moves a player to the watchlist from My Player and finds him under his letter', async () => {
    const pat = await idOf(s, 'player@tolvy.dev');
    const page = await openSignedIn(s, 'coach');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-menu-5').click();

    const row = shown(page, `my-user-row-${pat}`);
    await row.getByText('Move to Watchlist').click({ timeout: SHOWN_MS });
    // Inside this test the name hides the imported before hook. The day noted here and the day
    // when the row is read are both accepted, so midnight UTC passing between them does not fail
    // the test.
    const before = new Date();
    await page.getByText('Player added to watchlist').waitFor();
    assert.equal(await row.getByText('Move to Watchlist').count(), 0, 'the heart is filled');

    await shown(page, 'header-back').click();
    await page.getByTestId('account-menu-4').click();
    const patRow = shown(page, `watchlist-row-${pat}`);
    await patRow.getByText('Pat Player').waitFor({ timeout: SHOWN_MS });
    const added = await patRow.getByText(/^Added on /).innerText();
    assert.ok(
      [utcDay(before), utcDay(new Date())].includes(added.replace('Added on ', '')),
      `the day in UTC, not "${added}"`,
    );

    // His letter's header comes right before him: "P" after "M" and before nothing else.
    const lines = (await shown(page, 'watchlist-list').innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    // A line with a single capital is taken for a letter header, so a row that printed a lone
    // capital of its own would upset both checks below.
    const headers = lines.filter((line) => /^[A-Z]$/.test(line));
    assert.deepEqual(headers, ['A', 'B', 'M', 'P']);
    const at = lines.indexOf('Pat Player');
    // Of the headers above Pat Player the last must be P, so the row stands in its own group and
    // not merely somewhere in the list.
    assert.equal(
      lines
        .slice(0, at)
        .filter((l) => /^[A-Z]$/.test(l))
        .at(-1),
      'P',
    );
  });
});

describe("a player's coaches", () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(() => s.close());
  beforeEach(() => freshDevice(s));

  it('sends a request to a coach from Search Users and withdraws it', async () => {
    const uma = await idOf(s, 'user@example.com');
    type Coaches = { data: { _id: string; requestExist: boolean }[] };
    // Gives undefined when Uma is not among the first 50 coaches. The strict comparisons with true
    // and false below keep that from passing as a withdrawn request.
    const requestStands = async () =>
      (
        await asToken<Coaches>(s, SEED_TOKENS.player, '/v1/user/player/coaches?page=0&limit=50')
      ).data.find((c) => c._id === uma)?.requestExist;

    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-menu-7').click();
    await shown(page, 'my-user-list-rows').getByText('Casey Coach').waitFor({ timeout: SHOWN_MS });
    await shown(page, 'my-user-list-search-all').click();

    await shown(page, 'search-users').waitFor();
    await replaceText(shown(page, 'search-users-search'), 'uma');
    const row = shown(page, `search-users-row-${uma}`);
    await row.getByText('Uma User').waitFor({ timeout: SHOWN_MS });
    await row.getByText('ADD').click();
    await row.getByText('REMOVE').waitFor();
    // The row shows REMOVE already, but the request counts as sent only when the backend lists it.
    await eventually('the request', async () => (await requestStands()) === true);

    await row.getByText('REMOVE').click();
    await row.getByText('ADD').waitFor();
    await eventually('the withdrawal', async () => (await requestStands()) === false);

    // Back on My Coaches, which reloads on the return: Uma never joined.
    await shown(page, 'header-back').click();
    // Morgan Hale's row shows that the list has loaded; the count after it is read once and would
    // also be 0 on an empty screen.
    await shown(page, 'my-user-list-rows').getByText('Morgan Hale').waitFor();
    assert.equal(await shown(page, 'my-user-list-rows').getByText('Uma User').count(), 0);
  });
});
