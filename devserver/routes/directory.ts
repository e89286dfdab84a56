/*
 * Answers the coach's and the player's people lists from the shared state and takes in a coach's
 * contact upload. A paged list request takes one path: the role check gives an account or a ready
 * 403 reply, the page numbers are checked, a row builder filters, sorts and shapes the matches,
 * and only then is one page cut out. The watchlist is sent whole instead. Uploaded contacts sit in
 * a store of their own, while links, institutes and watchlist entries are read from the shared
 * world. The seed works on accounts that must already exist.
 */
import {
  bodyOf,
  fail,
  ok,
  refuse,
  text,
  type ApiRequest,
  type Ctx,
  type Reply,
  type Router,
} from '../http';
import { newId, type Account, type State } from '../state';
import {
  areConnected,
  averageRatingOf,
  bannerSet,
  isBlocked,
  sportName,
  world,
  type Link,
} from '../world';

import { primaryContactOf, relationStatus } from './people';

/**
 * The coach's player directory (his uploaded contacts who play, his institutions' players), his
 * players, children and watchlist, and the player's coaches and guardians with the search of all
 * of them. Every list is the bearer's own; nobody reads another account's contacts or watchlist.
 */

export const DIRECTORY_MESSAGES = {
  uploaded: 'Contacts saved successfully',
  listed: 'List fetched successfully',
  coachOnly: 'Only a coach can do this',
  playerOnly: 'Only a player has this list',
  contactList: 'addContact must be a list of at most 500 contacts',
  // The index counts from 0, so a bad third record is reported as addContact[2].
  contact: (index: number, why: string) => `addContact[${index}]: ${why}`,
  tooMany: 'The contact book is too large',
  appUsersFlag: 'isAppUsers must be true or false',
  badPage: 'page and limit must be whole numbers (limit 1 to 50)',
  playerIdRequired: 'playerId is required',
  notFound: 'User not found',
  notAPlayer: 'This user is not a player',
  watchStranger: 'You can watch only players you are connected with',
  watchAdded: 'Player added to watchlist',
  watchRemoved: 'Player removed from watchlist',
} as const;

/** A coach with a private account only, signed in by the browser tests of the contact sync. */
export const DIRECTORY_TOKENS = { privateCoach: 'dev-token-private-coach' } as const;
/**
 * Exported because the seed finds the account by this address; without an account under it the
 * seed adds nothing.
 */
export const PRIVATE_COACH_EMAIL = 'jamie.coach@tolvy.dev';

/**
 * Most contacts in one upload; exactly 500 still passes. The contactList message spells the number
 * out, so the two must change together.
 */
const BATCH_MAX = 500;
/** Contacts kept per coach; a sync resends the whole book, so numbers already kept replace theirs. */
const BOOK_MAX = 10000;
/**
 * Counts characters of contactName, and the refusal text is built from it.
 */
const NAME_MAX = 200;
/**
 * Serves twice: as the longest mobileNo an upload may hold and as the count of trailing digits
 * compared between a contact and a player. Changing it moves both.
 */
const NUMBER_MAX = 10;
/**
 * The badPage message repeats this limit in words and must follow any change.
 */
const LIMIT_MAX = 50;
const PAGE_SIZE = 10;
/**
 * A longer search text is cut to this length, not refused.
 */
const SEARCH_MAX = 100;

/**
 * mobileNo is kept as sent and is also the key in the book. It need not be all digits, so
 * comparing it with an account's number goes through lastTen.
 */
interface StoredContact {
  contactName: string;
  mobileNo: string;
  countryCode: string;
  mobileNoWithCountryCode: string;
}

interface DirectoryStore {
  /** Uploaded contacts by coach id, then by number. */
  books: Map<string, Map<string, StoredContact>>;
}

/**
 * The factory describes the empty store. Books are added to it in place, so later calls have to
 * get the same object back for uploads to last.
 */
const directory = (state: State): DirectoryStore =>
  state.store<DirectoryStore>('directory', () => ({ books: new Map() }));

/**
 * Creates an empty book on the first call, even when the caller only reads, so no caller has to
 * handle a missing one. The map returned is the stored one: whatever is set on it is kept.
 */
const bookOf = (state: State, coachId: string): Map<string, StoredContact> => {
  const books = directory(state).books;
  let book = books.get(coachId);
  if (!book) {
    book = new Map();
    books.set(coachId, book);
  }
  return book;
};

// ---- requests ----

function accountOf(req: ApiRequest, role: Account['role'], message: string): Account | Reply {
  // The assertion relies on an account having been put on the request before the handler runs;
  // without one the role check would throw.
  const account = req.account!;
  return account.role === role ? account : fail(403, message);
}

/**
 * Tells the two apart by the _id key, which accounts carry. A Reply must not gain a top-level _id,
 * or handlers would take a refusal for a signed-in account.
 */
const isReply = (value: Account | Reply): value is Reply => !('_id' in value);

/**
 * page counts from 0; limit is the number of rows on a page.
 */
type Page = { page: number; limit: number };

/** page from 0 and a limit of 1 to 50; 10 when the list's screen sends none. */
function pageOf(req: ApiRequest): Page | undefined {
  // Only an absent value takes the default. One sent empty stays an empty text and fails the digit
  // pattern below.
  const page = req.query.get('page') ?? '0';
  const limit = req.query.get('limit') ?? String(PAGE_SIZE);
  // Digits only, so "-1", "1.5" and "1e3" are refused before Number could accept them. The length
  // bounds keep page at 999999 or less.
  if (!/^\d{1,6}$/.test(page) || !/^\d{1,3}$/.test(limit)) return undefined;
  const parsed = { page: Number(page), limit: Number(limit) };
  // The pattern still lets 0 and 999 through as limits; the range test here refuses them.
  return parsed.limit >= 1 && parsed.limit <= LIMIT_MAX ? parsed : undefined;
}

/** The search text, matched as plain text (never as a pattern), without case. */
const searchOf = (req: ApiRequest): string =>
  (req.query.get('search') ?? '').trim().slice(0, SEARCH_MAX).toLowerCase();

/**
 * The search must already be lower-case, as searchOf returns it, because only the fields are
 * lowered here. An empty search matches every row, and an absent field counts as empty text.
 */
const matches = (search: string, ...fields: (string | undefined)[]) =>
  !search || fields.some((field) => (field ?? '').toLowerCase().includes(search));

function slice<T>(rows: T[], { page, limit }: Page) {
  // With 35 rows, page 2 and limit 10, start is 20: rows 20 to 29 are returned and next is true
  // because 30 < 35. Page 3 returns the last five with next false, and a page past the end returns
  // no rows.
  const start = page * limit;
  return { rows: rows.slice(start, start + limit), next: start + limit < rows.length };
}

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

/** Rows sorted by name, grouped under the upper-case first letter of each name. */
function sectionsOf<T extends { name: string }>(rows: T[]): { title: string; data: T[] }[] {
  // Each row is compared only with the last section, so the rows must arrive sorted by name. For
  // "abe", "Ann", "Bo" the result is A with two rows and B with one.
  const sections: { title: string; data: T[] }[] = [];
  for (const row of rows) {
    // A name that is empty or only blanks has no first letter and goes under "#".
    const title = (row.name.trim()[0] ?? '#').toUpperCase();
    const last = sections[sections.length - 1];
    if (last?.title === title) last.data.push(row);
    else sections.push({ title, data: [row] });
  }
  return sections;
}

/**
 * A block counts whichever of the two set it, so the lists built with this hide the other account
 * in both cases.
 */
const eitherBlocked = (state: State, a: string, b: string) =>
  isBlocked(state, a, b) || isBlocked(state, b, a);

/**
 * Repeated ids give one account, in order of first appearance, and ids that no longer resolve are
 * dropped. Callers can therefore pass raw id lists from links or institutes.
 */
const accounts = (state: State, ids: Iterable<string>): Account[] =>
  [...new Set(ids)].flatMap((id) => {
    const account = state.byId(id);
    return account ? [account] : [];
  });

/** Whether a request or a relation of that kind stands between the adult and the player. */
function requestStands(state: State, kind: Link['kind'], adultId: string, playerId: string) {
  // A link with any other status counts as no request at all.
  return world(state).links.some(
    (l) =>
      l.kind === kind &&
      l.adultId === adultId &&
      l.playerId === playerId &&
      (l.status === 'PENDING' || l.status === 'ACCEPTED'),
  );
}

/** A player as the coach's directory lists him. */
function directoryRow(state: State, coach: Account, player: Account) {
  // requestExist looks only at COACH links, while requestStatus is whatever relationStatus gives
  // for the two accounts. Of several main sports only the first is shown.
  return {
    _id: player._id,
    userId: player._id,
    name: player.name,
    imageUrl: player.imageUrl,
    mainSport: sportName(state, player.mainSportIds[0]),
    Scored: averageRatingOf(player),
    requestExist: requestStands(state, 'COACH', coach._id, player._id),
    requestStatus: relationStatus(state, coach, player),
  };
}

// ---- the contact upload ----

const digitsOf = (value: string) => value.replace(/\D/g, '');
/**
 * Drops punctuation and a leading country code: "+1 (555) 030-0001" becomes 15550300001 and then
 * 5550300001. A number with fewer than ten digits comes back short, not padded.
 */
const lastTen = (value: string) => digitsOf(value).slice(-NUMBER_MAX);

/** The record as kept, or why it is refused. */
function contactOf(value: unknown): StoredContact | string {
  // null and arrays also have typeof "object", so both need their own test before the value is
  // read as a record.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return 'must be a contact record';
  }
  const record = value as Record<string, unknown>;
  const { mobileNo, contactName, countryCode, mobileNoWithCountryCode } = record;
  // The length is that of the text as sent, punctuation included, and not of its digits.
  if (typeof mobileNo !== 'string' || mobileNo.length < 1 || mobileNo.length > NUMBER_MAX) {
    return `mobileNo must be a text of 1 to ${NUMBER_MAX} characters`;
  }
  if (/[\s\u0000-\u001f]/.test(mobileNo)) return 'mobileNo must not hold blanks';
  // An empty contactName is accepted here; contactRows then shows the number in its place.
  if (typeof contactName !== 'string' || contactName.length > NAME_MAX) {
    return `contactName must be a text of at most ${NAME_MAX} characters`;
  }
  if (countryCode !== '+1') return 'countryCode must be +1';
  // The full number must agree with its parts: for mobileNo 5550300001 only "+15550300001" passes.
  if (mobileNoWithCountryCode !== `+1${mobileNo}`) {
    return 'mobileNoWithCountryCode must be the country code followed by mobileNo';
  }
  // Copies just the four checked fields. contactRows spreads a stored contact over a row, so an
  // extra key kept here could overwrite a field of that row.
  return { contactName, mobileNo, countryCode, mobileNoWithCountryCode };
}

/**
 * An upload is all or nothing: every record and then the size of the book are checked before the
 * first write, so a refused request leaves the book as it was.
 */
function saveContacts(state: State, coach: Account, body: Record<string, unknown>): Reply {
  const list = body.addContact;
  if (!Array.isArray(list) || list.length > BATCH_MAX) {
    return fail(400, DIRECTORY_MESSAGES.contactList);
  }
  const records: StoredContact[] = [];
  for (const [index, value] of list.entries()) {
    const record = contactOf(value);
    // A text is the reason for refusal, a record is the accepted contact. The first bad record
    // ends the check.
    if (typeof record === 'string') return fail(400, DIRECTORY_MESSAGES.contact(index, record));
    records.push(record);
  }
  const book = bookOf(state, coach._id);
  // Numbers already in the book do not make it grow. With 9,990 kept, 20 sent and 15 of them
  // known, added is 5 and the total of 9,995 passes.
  const added = records.filter((r) => !book.has(r.mobileNo)).length;
  if (book.size + added > BOOK_MAX) return fail(400, DIRECTORY_MESSAGES.tooMany);
  for (const record of records) book.set(record.mobileNo, record);
  // The count is of the records sent, including those that replaced a kept one.
  return ok({ count: records.length }, DIRECTORY_MESSAGES.uploaded);
}

/**
 * The coach's uploaded contacts, the players among them (by the last ten digits of their number)
 * first in mind: `isAppUsers` true lists only those players, false every contact.
 */
function contactRows(state: State, coach: Account, appUsersOnly: boolean, search: string) {
  // Indexes the players by number once, so that each contact needs one lookup instead of a pass
  // over all accounts.
  const players = new Map<string, Account>();
  for (const account of state.accounts) {
    const number = lastTen(account.mobileNo);
    // Shorter numbers are left out, so a partial number cannot pair a contact with a player.
    if (account.role === 'PLAYER' && number.length === NUMBER_MAX) players.set(number, account);
  }
  // Keeps a player to one row should two kept numbers reduce to the same ten digits.
  const seen = new Set<string>();
  const rows: (ReturnType<typeof directoryRow> & { contactName: string; mobileNo: string })[] = [];
  for (const contact of bookOf(state, coach._id).values()) {
    const player = players.get(lastTen(contact.mobileNo));
    if (player) {
      // A blocked player is left out altogether. He does not fall through to the plain contact
      // branch, whatever appUsersOnly says.
      if (seen.has(player._id) || eitherBlocked(state, coach._id, player._id)) continue;
      seen.add(player._id);
      // The contact adds contactName and mobileNo, while name stays the account's name. Sorting
      // and sections therefore follow the account, not the coach's own label.
      const row = { ...directoryRow(state, coach, player), ...contact };
      // The search finds a player by his account name or by the label in the coach's book.
      if (matches(search, player.name, contact.contactName)) rows.push(row);
    } else if (!appUsersOnly && matches(search, contact.contactName)) {
      // A contact without an account gets the same shape with neutral values. name falls back to
      // the number when the label is empty, so that sorting and sections have something to work
      // on.
      rows.push({
        _id: '',
        userId: '',
        name: contact.contactName || contact.mobileNo,
        imageUrl: '',
        mainSport: '',
        Scored: 0,
        requestExist: false,
        requestStatus: null,
        ...contact,
      });
    }
  }
  return rows.sort(byName);
}

/** The players of the institutions the coach belongs to. */
function institutionRows(state: State, coach: Account, search: string) {
  // The member lists hold the coach himself and may hold other roles, so the role filter below is
  // needed. A player who shares two institutes with him is still listed once, because accounts
  // drops repeated ids.
  const ids = world(state)
    .institutes.filter((i) => i.memberIds.includes(coach._id))
    .flatMap((i) => i.memberIds);
  return accounts(state, ids)
    .filter(
      (a) =>
        a.role === 'PLAYER' &&
        !eitherBlocked(state, coach._id, a._id) &&
        matches(search, a.name, a.userName),
    )
    .sort(byName)
    .map((a) => directoryRow(state, coach, a));
}

// ---- the coach's players, children and watchlist ----

const watchEntry = (state: State, coachId: string, playerId: string) =>
  world(state).watchlist.find((w) => w.coachId === coachId && w.playerId === playerId);

/** The players linked to the adult by that kind of relation, accepted. */
function linkedPlayers(state: State, adult: Account, kind: Link['kind'], search: string) {
  // Only accepted links of the asked kind pass, which is why the rows below can state ACCEPTED
  // without looking it up.
  const ids = world(state)
    .links.filter((l) => l.kind === kind && l.adultId === adult._id && l.status === 'ACCEPTED')
    .map((l) => l.playerId);
  return accounts(state, ids)
    .filter((a) => a.role === 'PLAYER' && matches(search, a.name, a.userName))
    .sort(byName)
    .map((a) => ({
      _id: a._id,
      name: a.name,
      userName: a.userName,
      imageUrl: a.imageUrl,
      mainSport: sportName(state, a.mainSportIds[0]),
      averageRating: averageRatingOf(a),
      requestStatus: 'ACCEPTED',
      isWatchlist: Boolean(watchEntry(state, adult._id, a._id)),
    }));
}

function watchlistGroups(state: State, coach: Account, search: string) {
  const rows = world(state)
    .watchlist.filter((w) => w.coachId === coach._id)
    .flatMap((w) => {
      // An entry whose account no longer resolves is skipped in the answer but stays in the stored
      // list.
      const player = state.byId(w.playerId);
      if (!player || !matches(search, player.name, player.userName)) return [];
      return [
        {
          userId: player._id,
          name: player.name,
          imageUrl: player.imageUrl,
          sport: sportName(state, player.mainSportIds[0]),
          averageRating: averageRatingOf(player),
          createdAt: new Date(w.addedAt).toISOString(),
        },
      ];
    })
    .sort(byName);
  // Groups are named by the lower-case letter; the app shows them upper-cased.
  return sectionsOf(rows).map((s) => ({ _id: s.title.toLowerCase(), data: s.data }));
}

/**
 * One call both adds and removes: an existing entry is taken off, otherwise one is added, so
 * sending the same request twice ends where it began.
 */
function toggleWatch(state: State, coach: Account, playerId: string): Reply {
  if (!playerId) return fail(400, DIRECTORY_MESSAGES.playerIdRequired);
  const player = state.byId(playerId);
  if (!player) return fail(404, DIRECTORY_MESSAGES.notFound);
  if (player.role !== 'PLAYER') return fail(400, DIRECTORY_MESSAGES.notAPlayer);
  const list = world(state).watchlist;
  const entry = watchEntry(state, coach._id, player._id);
  // Removal comes before the connection check, so a coach can still drop a player after their
  // connection ended or one blocked the other.
  if (entry) {
    // The shared array is changed in place; assigning a filtered copy to the local name would
    // leave the stored watchlist untouched. indexOf finds the entry because it came from this same
    // array.
    list.splice(list.indexOf(entry), 1);
    return ok({ isWatchlist: false }, DIRECTORY_MESSAGES.watchRemoved);
  }
  if (!areConnected(state, coach._id, player._id) || eitherBlocked(state, coach._id, player._id)) {
    return refuse(403, DIRECTORY_MESSAGES.watchStranger);
  }
  // addedAt is kept in milliseconds, and watchlistGroups turns it into ISO text for the answer.
  list.push({ coachId: coach._id, playerId: player._id, addedAt: Date.now() });
  return ok({ isWatchlist: true }, DIRECTORY_MESSAGES.watchAdded);
}

// ---- the player's coaches and guardians ----

/** The player's accepted coaches or guardians, with the primary-contact mark. */
function myAdults(state: State, player: Account, kind: Link['kind'], search: string) {
  // Walks the links and not a list of ids, because the primary-contact mark is worked out from the
  // link itself.
  return world(state)
    .links.filter((l) => l.kind === kind && l.playerId === player._id && l.status === 'ACCEPTED')
    .flatMap((link) => {
      const adult = state.byId(link.adultId);
      if (!adult || !matches(search, adult.name, adult.userName)) return [];
      return [
        {
          _id: adult._id,
          name: adult.name,
          userName: adult.userName,
          imageUrl: adult.imageUrl,
          role: adult.role,
          primaryContact: primaryContactOf(state, link),
        },
      ];
    })
    .sort(byName);
}

/** Every coach or every guardian, with the player's request to each. */
function everyAdult(state: State, player: Account, kind: Link['kind'], search: string) {
  // kind is compared with the account role as well as the link kind, so it works only for names
  // the two share, such as COACH and GUARDIAN. The filter returns a new array, which keeps the
  // sort from reordering state.accounts.
  return state.accounts
    .filter(
      (a) =>
        a.role === kind &&
        a.isProfileCompleted &&
        !eitherBlocked(state, player._id, a._id) &&
        matches(search, a.name, a.userName),
    )
    .sort(byName)
    .map((a) => ({
      _id: a._id,
      name: a.name,
      userName: a.userName,
      imageUrl: a.imageUrl,
      mainSport: sportName(state, a.mainSportIds[0]),
      requestExist: requestStands(state, kind, a._id, player._id),
      requestStatus: relationStatus(state, player, a),
    }));
}

// ---- routes ----

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;
  const coachOf = (req: ApiRequest) => accountOf(req, 'COACH', DIRECTORY_MESSAGES.coachOnly);
  const playerOf = (req: ApiRequest) => accountOf(req, 'PLAYER', DIRECTORY_MESSAGES.playerOnly);

  r.post('/v1/user/contact', (req) => {
    const coach = coachOf(req);
    if (isReply(coach)) return coach;
    return saveContacts(state, coach, bodyOf(req));
  });

  r.get('/v1/user/contact', (req) => {
    const coach = coachOf(req);
    if (isReply(coach)) return coach;
    // Without the flag only contacts who are players are listed. The text must match exactly, so
    // "TRUE" or "1" is refused.
    const flag = req.query.get('isAppUsers') ?? 'true';
    if (flag !== 'true' && flag !== 'false') return fail(400, DIRECTORY_MESSAGES.appUsersFlag);
    const page = pageOf(req);
    if (!page) return fail(400, DIRECTORY_MESSAGES.badPage);
    // Sections are built from the cut page and not from the whole list. A letter that spans a page
    // border therefore opens a section on both pages.
    const { rows, next } = slice(contactRows(state, coach, flag === 'true', searchOf(req)), page);
    return ok({ data: sectionsOf(rows), page: page.page, next }, DIRECTORY_MESSAGES.listed);
  });

  r.get('/v1/user/coach/players', (req) => {
    const coach = coachOf(req);
    if (isReply(coach)) return coach;
    const page = pageOf(req);
    if (!page) return fail(400, DIRECTORY_MESSAGES.badPage);
    const { rows, next } = slice(institutionRows(state, coach, searchOf(req)), page);
    return ok({ data: sectionsOf(rows), page: page.page, next }, DIRECTORY_MESSAGES.listed);
  });

  // Builds a handler for one kind of link. Both lists ask for the coach role, even the GUARDIAN
  // one, since a coach can be the guardian of a child too.
  const myList = (kind: Link['kind'], withBanners: boolean) => (req: ApiRequest) => {
    const coach = coachOf(req);
    if (isReply(coach)) return coach;
    const page = pageOf(req);
    if (!page) return fail(400, DIRECTORY_MESSAGES.badPage);
    const { rows, next } = slice(linkedPlayers(state, coach, kind, searchOf(req)), page);
    return ok(
      {
        data: sectionsOf(rows),
        page: page.page,
        next,
        ...(withBanners ? { banners: bannerSet(state, ctx.origin()) } : {}),
      },
      DIRECTORY_MESSAGES.listed,
    );
  };
  r.get('/v1/user/coach/my-players', myList('COACH', true));
  r.get('/v1/user/coach/my-child', myList('GUARDIAN', false));

  r.get('/v1/user/coach/wishlist', (req) => {
    const coach = coachOf(req);
    if (isReply(coach)) return coach;
    // The groups are wrapped in a list with a single element, unlike the paged answers, and no
    // page or next is sent.
    return ok(
      { data: [{ alphabeticGroups: watchlistGroups(state, coach, searchOf(req)) }] },
      DIRECTORY_MESSAGES.listed,
    );
  });

  r.post('/v1/user/coach/wishlist', (req) => {
    const coach = coachOf(req);
    if (isReply(coach)) return coach;
    return toggleWatch(state, coach, text(bodyOf(req).playerId));
  });

  // Builds a paged handler around a row builder that returns its full sorted list. The rows go out
  // flat, without letter sections.
  const playerList =
    (rowsOf: (player: Account, search: string) => unknown[]) => (req: ApiRequest) => {
      const player = playerOf(req);
      if (isReply(player)) return player;
      const page = pageOf(req);
      if (!page) return fail(400, DIRECTORY_MESSAGES.badPage);
      const { rows, next } = slice(rowsOf(player, searchOf(req)), page);
      return ok({ data: rows, page: page.page, next }, DIRECTORY_MESSAGES.listed);
    };
  r.get(
    '/v1/user/player/my-coaches',
    playerList((p, s) => myAdults(state, p, 'COACH', s)),
  );
  r.get(
    '/v1/user/player/my-guardians',
    playerList((p, s) => myAdults(state, p, 'GUARDIAN', s)),
  );
  r.get(
    '/v1/user/player/coaches',
    playerList((p, s) => everyAdult(state, p, 'COACH', s)),
  );
  r.get(
    '/v1/user/player/guardians',
    playerList((p, s) => everyAdult(state, p, 'GUARDIAN', s)),
  );
}

// ---- seed ----

/**
 * The demo coach has synced his phone once: some of his contacts play (players of his and others),
 * some do not. He is also the guardian of one child, so that both of his lists show people. The
 * private-only coach gets a fixed token for the browser tests and no contacts yet.
 */
export function seed(s: State): void {
  // Both accounts are looked up before anything is written, so a missing one leaves the state
  // without half of this seed.
  const coach = s.byEmail('coach@tolvy.dev');
  const privateCoach = s.byEmail(PRIVATE_COACH_EMAIL);
  if (!coach || !privateCoach) return;
  s.issueToken(privateCoach, DIRECTORY_TOKENS.privateCoach);

  // These entries go straight into the book and skip contactOf, so the key, the country code and
  // the full number have to agree by construction here.
  const book = bookOf(s, coach._id);
  const contact = (contactName: string, mobileNo: string) =>
    book.set(mobileNo, {
      contactName,
      mobileNo,
      countryCode: '+1',
      mobileNoWithCountryCode: `+1${mobileNo}`,
    });
  const players = [
    'player@tolvy.dev',
    'jordanmiles@tolvy.dev',
    'quinnfoster@tolvy.dev',
    'drewpatel@tolvy.dev',
    'skywalker@tolvy.dev',
    'blakenguyen@tolvy.dev',
    'harperlewis@tolvy.dev',
  ].flatMap((email) => {
    const account = s.byEmail(email);
    // An address without an account is skipped and the others are still seeded.
    return account ? [account] : [];
  });
  // The label is only the first word of the account name, so the label and the name usually differ
  // and a search can be tried on either.
  for (const player of players) contact(player.name.split(' ')[0], player.mobileNo);
  contact('Dentist', '5550300001');
  contact('Mom', '5550300002');
  contact('Pizza Place', '5550300003');

  const child = s.byEmail('morgandiaz@tolvy.dev');
  if (child) {
    // Stored as already accepted, because linkedPlayers passes over links that are still pending.
    world(s).links.push({
      _id: newId(),
      kind: 'GUARDIAN',
      adultId: coach._id,
      playerId: child._id,
      requestedBy: coach._id,
      status: 'ACCEPTED',
      primary: false,
      createdAt: Date.now(),
    });
  }
}
