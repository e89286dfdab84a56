/**
 * @jest-environment node
 */
import {
  accountSender,
  outcomeOf,
  REFUSED,
  sendJson,
  startTestBackend,
  TEST_BASIC,
} from '../testing';
import type { Account } from '../state';
import { averageRatingOf, world } from '../world';

import { DIRECTORY_MESSAGES as M, DIRECTORY_TOKENS, PRIVATE_COACH_EMAIL } from './directory';

const testBackend = startTestBackend();

/**
 * These helpers are functions, so each use reads the backend's present state instead of an account
 * captured while the file was loading.
 */
const state = () => testBackend().state;
const byEmail = (email: string): Account => state().byEmail(email)!;
const coach = () => byEmail('coach@tolvy.dev');
const player = () => byEmail('player@tolvy.dev');
const guardian = () => byEmail('guardian@tolvy.dev');
const privateCoach = () => byEmail(PRIVATE_COACH_EMAIL);

/**
 * Takes the acting account as its first argument, so each request below states who is asking.
 */
const send = accountSender(testBackend);

type Row = Record<string, unknown> & { name: string };
type Sections = { data: { title: string; data: Row[] }[]; next: boolean; page: number };
/**
 * Flattens the letter sections into one list of names in the order served, so a test can check
 * order without caring about the grouping.
 */
const names = (page: Sections) => page.data.flatMap((s) => s.data.map((r) => r.name));
const rowOf = (page: Sections, name: string) =>
  page.data.flatMap((s) => s.data).find((r) => r.name === name);

/**
 * Builds a record that passes the upload checks: '5550001111' gives the full number
 * '+15550001111'. The refusal cases start from it and break a single field, so the message they
 * get can be traced to that field.
 */
const record = (mobileNo: string, contactName = 'Friend') => ({
  mobileNo,
  contactName,
  countryCode: '+1',
  mobileNoWithCountryCode: `+1${mobileNo}`,
});
/**
 * The batch is typed unknown so that malformed ones, such as a missing list or a plain text entry,
 * can be sent as well.
 */
const upload = (as: Account, addContact: unknown) =>
  send<{ count: number }>(as, 'POST', '/v1/user/contact', { addContact });
/**
 * By default asks for the first ten contacts who have an account in the app; tests that need the
 * whole book pass isAppUsers=false.
 */
const contacts = (as: Account, query = 'page=0&limit=10&isAppUsers=true') =>
  send<Sections>(as, 'GET', `/v1/user/contact?${query}`);

describe('POST /v1/user/contact', () => {
  it("keeps a batch in the coach's own book, and the players among it show in his list only", async () => {
    const quinn = byEmail('quinnfoster@tolvy.dev');
    // The book has to start empty, or the exact list expected after the upload would not prove
    // where its row came from.
    expect((await contacts(privateCoach())).body.data.data).toEqual([]);

    const answer = await upload(privateCoach(), [
      record(quinn.mobileNo, 'Q'),
      record('5559990000', 'Not on the app'),
    ]);
    expect(answer.status).toBe(200);
    // The count covers both records, although just one of the numbers belongs to an account.
    expect(answer.body).toMatchObject({ message: M.uploaded, data: { count: 2 } });

    const list = (await contacts(privateCoach())).body.data;
    // The row shows the account's name, Quinn Foster, and not the 'Q' the coach saved. The number
    // without an account is missing because this query asks for app users.
    expect(list.data).toEqual([
      {
        title: 'Q',
        data: [
          expect.objectContaining({
            userId: quinn._id,
            name: 'Quinn Foster',
            mainSport: expect.any(String),
            Scored: averageRatingOf(quinn),
            requestExist: false,
            requestStatus: null,
          }),
        ],
      },
    ]);
    // Another coach's book stays his own.
    expect(names((await contacts(coach())).body.data)).not.toContain('Not on the app');
  });

  it('accepts an empty batch, and a resent book keeps one contact per number', async () => {
    expect((await upload(privateCoach(), [])).body.data).toEqual({ count: 0 });
    const quinn = byEmail('quinnfoster@tolvy.dev');
    await upload(privateCoach(), [record(quinn.mobileNo)]);
    // The same number under another contact name must not produce a second row.
    await upload(privateCoach(), [record(quinn.mobileNo, 'Quinn again')]);
    // Asking without the app-user filter makes a leftover duplicate visible whichever way it was
    // stored. The row still carries the account's name, not 'Quinn again'.
    const list = (await contacts(privateCoach(), 'page=0&limit=10&isAppUsers=false')).body.data;
    expect(names(list)).toEqual(['Quinn Foster']);
  });

  // Each row holds the case name, the batch to send and the exact message. The number given to
  // M.contact is the position of the bad record, counted from 0, so the wrong country code in the
  // second record is reported as 1. The 501 records are refused with the same message as a missing
  // list, and '+5550001111' fails because the plus sign makes it eleven characters.
  it.each([
    ['no list', undefined, M.contactList],
    ['501 contacts', Array.from({ length: 501 }, (_, i) => record(`55500${i}`)), M.contactList],
    ['a record that is text', ['5550001111'], M.contact(0, 'must be a contact record')],
    [
      'an empty number',
      [record('')],
      M.contact(0, 'mobileNo must be a text of 1 to 10 characters'),
    ],
    [
      'eleven characters',
      [record('+5550001111')],
      M.contact(0, 'mobileNo must be a text of 1 to 10 characters'),
    ],
    [
      'a blank in the number',
      [record('555 000111')],
      M.contact(0, 'mobileNo must not hold blanks'),
    ],
    [
      'another country code',
      [record('5550001111'), { ...record('5550002222'), countryCode: '+44' }],
      M.contact(1, 'countryCode must be +1'),
    ],
    [
      'a full number that is not the two joined',
      [{ ...record('5550001111'), mobileNoWithCountryCode: '+15550009999' }],
      M.contact(0, 'mobileNoWithCountryCode must be the country code followed by mobileNo'),
    ],
    [
      'a name that is no text',
      [{ ...record('5550001111'), contactName: 7 }],
      M.contact(0, 'contactName must be a text of at most 200 characters'),
    ],
  ])('refuses %s and keeps nothing of the batch', async (_case, addContact, message) => {
    const answer = await upload(privateCoach(), addContact);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    // Reads the book unfiltered, because these numbers might belong to no account and a filtered
    // list would hide a record that had been kept. For the country code case this shows that the
    // valid first record was dropped along with the second.
    const all = (await contacts(privateCoach(), 'page=0&limit=50&isAppUsers=false')).body.data;
    expect(all.data).toEqual([]);
  });

  it('is for coaches only', async () => {
    // The record is a valid one, so the 403 comes from the role and not from the body.
    expect((await upload(player(), [record('5550001111')])).status).toBe(403);
    expect((await contacts(guardian())).status).toBe(403);
  });
});

describe('GET /v1/user/contact', () => {
  it("lists the app's players among the demo coach's contacts by letter, blocked ones left out", async () => {
    const list = (await contacts(coach(), 'page=0&limit=50&isAppUsers=true')).body.data;
    expect(names(list)).toEqual([
      'Blake Nguyen',
      'Drew Patel',
      'Jordan Miles',
      'Pat Player',
      'Quinn Foster',
      'Sky Walker',
    ]);
    // Six names with six different initials give one section each, titled in upper case.
    expect(list.data.map((s) => s.title)).toEqual(['B', 'D', 'J', 'P', 'Q', 'S']);
    // His players and the player who asked him carry a request; the others can be invited.
    expect(rowOf(list, 'Pat Player')).toMatchObject({
      requestExist: true,
      requestStatus: 'ACCEPTED',
    });
    // Team members count as connected, with or without a request.
    expect(rowOf(list, 'Quinn Foster')).toMatchObject({
      requestExist: true,
      requestStatus: 'ACCEPTED',
    });
    expect(rowOf(list, 'Drew Patel')).toMatchObject({ requestExist: false });
  });

  it('pages, searches by name, and lists the other contacts without the flag', async () => {
    // Six players at four a page: page 0 holds four and announces another, page 1 holds the
    // remaining two and ends the list.
    const first = (await contacts(coach(), 'page=0&limit=4&isAppUsers=true')).body.data;
    const second = (await contacts(coach(), 'page=1&limit=4&isAppUsers=true')).body.data;
    expect([names(first).length, first.next, names(second).length, second.next]).toEqual([
      4,
      true,
      2,
      false,
    ]);
    // Search ignores case, since 'dRe' finds Drew Patel, and the query works without a limit.
    expect(names((await contacts(coach(), 'page=0&isAppUsers=true&search=dRe')).body.data)).toEqual(
      ['Drew Patel'],
    );
    const all = (await contacts(coach(), 'page=0&limit=50&isAppUsers=false')).body.data;
    expect(names(all)).toEqual(expect.arrayContaining(['Dentist', 'Mom', 'Pizza Place']));
    // A contact without an account still gets a row, with an empty userId and no request.
    expect(rowOf(all, 'Mom')).toMatchObject({ userId: '', requestExist: false });
  });

  // Each query has one bad value: a flag that is neither true nor false, a limit below 1, and a
  // page below 0, where counting starts.
  it.each(['isAppUsers=yes', 'isAppUsers=true&limit=0', 'isAppUsers=true&page=-1'])(
    'refuses the query %s',
    async (query) => {
      expect((await contacts(coach(), query)).status).toBe(400);
    },
  );

  it('shows the invitation sent from the list on its row', async () => {
    const quinn = byEmail('quinnfoster@tolvy.dev');
    await upload(privateCoach(), [record(quinn.mobileNo)]);
    // The invitation goes through a different route from the list, so the row can show PENDING
    // only if both work on the same requests. Before it, this coach has no request with Quinn.
    const invited = await send(privateCoach(), 'PUT', '/v1/user/coach/player-request', {
      id: quinn._id,
      action: 'ADD',
    });
    expect(invited.status).toBe(200);
    const list = (await contacts(privateCoach())).body.data;
    expect(rowOf(list, 'Quinn Foster')).toMatchObject({
      requestExist: true,
      requestStatus: 'PENDING',
    });
  });
});

describe('GET /v1/user/coach/players/', () => {
  const institution = (as: Account, query = 'page=0&search=') =>
    send<Sections>(as, 'GET', `/v1/user/coach/players/?${query}`);

  it("lists the players of the coach's institutions with their ids and relation", async () => {
    // Leaves out the limit, to be compared with the same list at fifty a page; equal names show
    // that the default page size holds these seven players.
    const page = (await institution(coach())).body.data;
    const first = (await institution(coach(), 'page=0&search=&limit=50')).body.data;
    expect(names(first)).toEqual([
      'Avery Brooks',
      'Jordan Miles',
      'Morgan Diaz',
      'Pat Player',
      'Quinn Foster',
      'Riley Chen',
      'Taylor Reed',
    ]);
    expect(names(page)).toEqual(names(first));
    expect(rowOf(page, 'Quinn Foster')).toMatchObject({
      _id: byEmail('quinnfoster@tolvy.dev')._id,
      requestExist: true,
      requestStatus: 'ACCEPTED',
    });
    // A rating of 0 is served as the number 0, not as null or a missing field.
    expect(rowOf(page, 'Riley Chen')).toMatchObject({ Scored: 0, requestStatus: 'ACCEPTED' });
    expect(names((await institution(coach(), 'page=0&search=pat')).body.data)).toEqual([
      'Pat Player',
    ]);
  });

  it('gives a coach without an institution nobody, and refuses a player', async () => {
    // Having no institution is not an error: the coach gets an empty list, while a player is
    // turned away with 403.
    expect((await institution(privateCoach())).body.data.data).toEqual([]);
    expect((await institution(player())).status).toBe(403);
  });
});

describe('the watchlist', () => {
  // The groups sit inside a one-element array under data, which the groups helper unwraps with
  // data[0]. It relies on that element being there even when the watchlist is empty.
  type Watch = { data: { alphabeticGroups: { _id: string; data: Row[] }[] }[] };
  // The query is appended as it stands, so callers include the question mark themselves.
  const watchlist = (as: Account, query = '') =>
    send<Watch>(as, 'GET', `/v1/user/coach/wishlist${query}`);
  const groups = async (as: Account, query = '') =>
    (await watchlist(as, query)).body.data.data[0].alphabeticGroups;
  const toggle = (as: Account, playerId: unknown) =>
    send<{ isWatchlist: boolean }>(as, 'POST', '/v1/user/coach/wishlist', { playerId });

  it('groups the players by lower-case letter with the time each was added', async () => {
    const avery = byEmail('averybrooks@tolvy.dev');
    // The time is taken from the stored entry, so the row's createdAt can be compared exactly once
    // it is converted to an ISO string.
    const added = world(state()).watchlist.find((w) => w.playerId === avery._id)!.addedAt;
    const found = await groups(coach());
    // Group keys are lower case here, unlike the upper-case section titles of the contact list.
    expect(found.map((g) => g._id)).toEqual(['a', 'b', 'm']);
    expect(found[0].data).toEqual([
      {
        userId: avery._id,
        name: 'Avery Brooks',
        imageUrl: '',
        sport: expect.any(String),
        averageRating: averageRatingOf(avery),
        createdAt: new Date(added).toISOString(),
      },
    ]);
    expect((await groups(coach(), '?search=BLA')).map((g) => g._id)).toEqual(['b']);
    expect(await groups(privateCoach())).toEqual([]);
  });

  it('one request adds a connected player and the next takes him off', async () => {
    const pat = player();
    // There is no separate call for removal: the same body is sent twice, and isWatchlist in the
    // answer tells which way the toggle went.
    const on = await toggle(coach(), pat._id);
    expect(on.body).toMatchObject({ message: M.watchAdded, data: { isWatchlist: true } });
    expect((await groups(coach())).map((g) => g._id)).toContain('p');
    const off = await toggle(coach(), pat._id);
    expect(off.body).toMatchObject({ message: M.watchRemoved, data: { isWatchlist: false } });
    expect((await groups(coach())).map((g) => g._id)).not.toContain('p');
  });

  // The actions are functions so that accounts are looked up and requests sent inside each test,
  // not while the table is being built. The expected value is either an HTTP status or REFUSED,
  // and outcomeOf turns the answer into the same form.
  it.each([
    ['a player he has no relation with', () => toggle(privateCoach(), player()._id), REFUSED],
    ['no player id', () => toggle(coach(), ''), 400],
    ['an unknown id', () => toggle(coach(), 'nobody'), 404],
    ['a coach as the player', () => toggle(coach(), privateCoach()._id), 400],
    ['a player asking', () => toggle(player(), coach()._id), 403],
  ])('refuses %s', async (_case, act, status) => {
    const before = world(state()).watchlist.length;
    expect(outcomeOf(await act())).toBe(status);
    // An unchanged length shows that the refused request neither added an entry nor toggled one
    // off.
    expect(world(state()).watchlist).toHaveLength(before);
  });

  it('each coach keeps a list of his own', async () => {
    const otherCoach = byEmail('morgan.coach@tolvy.dev');
    expect((await toggle(otherCoach, player()._id)).status).toBe(200);
    expect((await groups(otherCoach)).map((g) => g._id)).toEqual(['p']);
    // The first coach's groups lack 'p', although the other coach has just added Pat.
    expect((await groups(coach())).map((g) => g._id)).toEqual(['a', 'b', 'm']);
  });
});

describe('GET /v1/user/coach/my-players and my-child', () => {
  // The banners are optional because my-players sends them and my-child does not.
  type Mine = Sections & { banners?: { bannerImage: unknown[]; frequency: number } };
  const mine = (as: Account, path: string, query = 'page=0') =>
    send<Mine>(as, 'GET', `/v1/user/coach/${path}?${query}`);

  it('lists his players by letter with their watchlist mark and the banners, ten a page', async () => {
    const page = (await mine(coach(), 'my-players')).body.data;
    // Quinn Foster is absent here, although the institution list shows him to the same coach as
    // ACCEPTED; a change that merges the two lists would fail on this.
    expect(names(page)).toEqual([
      'Avery Brooks',
      'Jordan Miles',
      'Morgan Diaz',
      'Pat Player',
      'Riley Chen',
      'Taylor Reed',
    ]);
    expect(rowOf(page, 'Avery Brooks')).toMatchObject({
      isWatchlist: true,
      requestStatus: 'ACCEPTED',
      averageRating: expect.any(Number),
    });
    expect(rowOf(page, 'Pat Player')).toMatchObject({ isWatchlist: false });
    expect(page.banners?.bannerImage.length).toBeGreaterThan(0);
    expect(page.next).toBe(false);
    // Search matches inside the name regardless of case: of the six players, just Riley Chen
    // contains 'ri'.
    expect(names((await mine(coach(), 'my-players', 'page=0&search=ri')).body.data)).toEqual([
      'Riley Chen',
    ]);
  });

  it('lists the children he is the guardian of, without banners', async () => {
    const page = (await mine(coach(), 'my-child')).body.data;
    expect(names(page)).toEqual(['Morgan Diaz']);
    expect(page).not.toHaveProperty('banners');
    expect((await mine(privateCoach(), 'my-child')).body.data.data).toEqual([]);
    // The route serves coaches who are also guardians of a child; an account that is a guardian
    // but not a coach gets 403.
    expect((await mine(guardian(), 'my-child')).status).toBe(403);
  });
});

describe("the player's coaches and guardians", () => {
  // The player's lists are flat, without letter sections, so they need their own row lookup
  // instead of rowOf.
  type Flat = { data: Row[]; page: number; next: boolean };
  const list = (as: Account, path: string, query = 'page=0&limit=10') =>
    send<Flat>(as, 'GET', `/v1/user/player/${path}?${query}`);
  const rowNamed = (page: Flat, name: string) => page.data.find((r) => r.name === name);

  it('my coaches and my guardians are the accepted ones, with the primary-contact mark', async () => {
    const coaches = (await list(player(), 'my-coaches')).body.data;
    expect(coaches.data.map((r) => r.name)).toEqual(['Casey Coach', 'Morgan Hale']);
    // A coach who is not the primary contact still carries the mark, as set false with time 0, so
    // the app can read it without a null check.
    expect(rowNamed(coaches, 'Casey Coach')).toMatchObject({
      _id: coach()._id,
      userName: 'caseycoach',
      primaryContact: { set: false, time: 0 },
    });
    const guardians = (await list(player(), 'my-guardians')).body.data;
    expect(guardians.data).toEqual([
      expect.objectContaining({
        name: 'Gale Guardian',
        primaryContact: { set: true, time: expect.any(Number) },
      }),
    ]);
  });

  it('all coaches carry the request that stands between the player and each', async () => {
    const all = (await list(player(), 'coaches', 'page=0&limit=50')).body.data;
    expect(all.data.map((r) => r.name)).toEqual(
      expect.arrayContaining(['Casey Coach', 'Jamie Ortiz', 'Morgan Hale']),
    );
    // Jamie Ortiz has only a pending request, which is why he appears in this list but not under
    // my-coaches.
    expect(rowNamed(all, 'Jamie Ortiz')).toMatchObject({
      requestExist: true,
      requestStatus: 'PENDING',
    });

    // Removing works on a request that is still pending too. The coach stays in the full list, and
    // his row goes back to no request with a null status.
    await send(player(), 'PUT', '/v1/user/player/coach-remove', { id: privateCoach()._id });
    const after = (await list(player(), 'coaches', 'page=0&limit=50&search=jamie')).body.data;
    expect(after.data).toEqual([
      expect.objectContaining({ name: 'Jamie Ortiz', requestExist: false, requestStatus: null }),
    ]);
  });

  it('all guardians are the guardian accounts, and a request sent shows on its row', async () => {
    const before = (await list(player(), 'guardians')).body.data;
    expect(before.data.map((r) => r.name)).toEqual(['Gale Guardian']);
    expect(rowNamed(before, 'Gale Guardian')).toMatchObject({ requestExist: true });

    // Three players see the same guardian row differently: Pat and Riley already have a request
    // with Gale, Avery has none yet. The flag therefore belongs to the pair, not to the guardian.
    const riley = byEmail('rileychen@tolvy.dev');
    const mine = (await list(riley, 'guardians')).body.data;
    expect(rowNamed(mine, 'Gale Guardian')).toMatchObject({ requestExist: true });
    const avery = byEmail('averybrooks@tolvy.dev');
    expect(rowNamed((await list(avery, 'guardians')).body.data, 'Gale Guardian')).toMatchObject({
      requestExist: false,
    });
    // The guardian's id travels in the path here, while coach-remove takes its id in the body.
    await send(avery, 'PUT', `/v1/user/player/guardian-request/${guardian()._id}`);
    expect(rowNamed((await list(avery, 'guardians')).body.data, 'Gale Guardian')).toMatchObject({
      requestExist: true,
      requestStatus: 'PENDING',
    });
  });

  it('pages by the limit asked for, and is for players only', async () => {
    // The seed has at least three coaches, so a limit of 2 fills the page and leaves a next one.
    const first = (await list(player(), 'coaches', 'page=0&limit=2')).body.data;
    expect([first.data.length, first.page, first.next]).toEqual([2, 0, true]);
    expect((await list(coach(), 'my-coaches')).status).toBe(403);
    expect((await list(player(), 'coaches', 'page=x')).status).toBe(400);
  });
});

describe('the seed', () => {
  it('gives the private-only coach a fixed token', async () => {
    // Sends the fixed token itself instead of going through the account sender, so the test fails
    // if the seed stops tying that token to an account.
    const answer = await sendJson(
      `${testBackend().url}/v1/user/contact?page=0&isAppUsers=true`,
      'GET',
      {
        basic: TEST_BASIC,
        Authorization: `Bearer ${DIRECTORY_TOKENS.privateCoach}`,
      },
    );
    expect(answer.status).toBe(200);
    // Checks the flags as well, since the tests above use this account as the coach without an
    // institution.
    expect(privateCoach()).toMatchObject({ isPrivateUser: true, isInstituteUser: false });
  });
});
