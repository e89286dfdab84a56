/*
 * Lets signed-in users change their own account, and answers with static pages and an invitation
 * link. Each edit checks its input, returns a refusal if a check fails, and only then writes into
 * the live account object held in the shared state. Experiences live in a list on their owner's
 * account, while a phone number waiting for its code sits in a separate store between two requests
 * to the same route. Seeding adds example experiences to accounts that must already exist by then.
 */
import { bodyOf, fail, ok, text, type Ctx, type Reply, type Router } from '../http';
import { spendCodeRequest, wrongCodes } from '../limits';
import { newId, publicProfile, type Account, type State } from '../state';

import { sportsOf } from './common';
import { isPictureAddress, USER_NAME_TAKEN } from './profileSetup';
import { DEV_CODE } from './registration';

// The signed-in user's own account: profile edits, a new phone number confirmed by a code,
// experiences, the static pages under the admin path and the invitation link.

export const ACCOUNT_MESSAGES = {
  updated: 'Profile updated successfully',
  codeSent: 'OTP sent to your mobile number',
  phoneUpdated: 'Mobile number updated successfully',
  noCode: 'Please request an OTP first',
  wrongCode: 'Invalid OTP',
  usedUp: 'Too many attempts. Please try again in 15 minutes',
  badNumber: 'A valid 10 digit mobile number with country code +1 is required',
  numberTaken: 'This mobile number is already registered',
  experienceUpdated: 'Experience updated successfully',
  experienceDeleted: 'Experience deleted successfully',
  experienceMissing: 'Experience not found',
  notYourExperience: 'You can only change your own experiences',
  noExperiences: 'Guardians have no experiences',
} as const;

/**
 * An allow-list: one key outside it refuses the whole edit instead of being ignored, so a new
 * profile field must be added here as well as checked below.
 */
const EDITABLE = [
  'name',
  'userName',
  'bio',
  'imageUrl',
  'gender',
  'dob',
  'mainSportIds',
  'otherSportIds',
  'experiences',
] as const;

/**
 * One to three words with single spaces between, each of 2 to 25 letters or dots. "J. Green"
 * passes, "J Green" does not, since a lone letter is too short.
 */
const NAME = /^[a-zA-Z.]{2,25}(?: [a-zA-Z.]{2,25})?(?: [a-zA-Z.]{2,25})?$/;
/**
 * With the u flag a character such as an emoji outside the basic plane counts as one, not two.
 */
const USER_NAME = /^\S{3,25}$/u;
const NATIONAL_NUMBER = /^\d{10}$/;
const MAX_TEXT = 200;
const GENDERS = ['MALE', 'FEMALE', 'PREFER NO TO SAY'];
// "SEASON" is what the profile set-up stores when no season was picked; it may come back as is.
const SEASONS = ['WINTER', 'SPRING', 'SUMMER', 'FALL', 'SEASON'];

type Checked<T> = { value: T } | { error: string };

interface AccountStore {
  /** The number each account asked a code for, by account id. */
  pendingNumbers: Map<string, string>;
}

const store = (state: State): AccountStore =>
  state.store<AccountStore>('account', () => ({ pendingNumbers: new Map() }));

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * Takes texts only, of one or two digits: "7" and "07" pass, the number 7 and "-1" do not.
 */
const isWholeNumberText = (value: unknown, highest: number) =>
  typeof value === 'string' && /^\d{1,2}$/.test(value) && Number(value) <= highest;

function validBirthDate(value: string): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return false;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: 02/30/2010 becomes March 2, whose month no
  // longer matches, so the comparison below refuses it. Years 0000 to 0099 fail too, as Date reads
  // them as 1900 to 1999.
  const date = new Date(year, month - 1, day);
  return (
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getTime() < Date.now()
  );
}

/**
 * year and month stay digit texts, as they were sent, within 0 to 40 and 0 to 11. userId repeats
 * the _id of the account whose list holds the record; ownership is decided by that list, not by
 * this field.
 */
export interface ExperienceRecord {
  _id: string;
  userId: string;
  name: string;
  role: string;
  year: string;
  month: string;
  season: string;
  description: string;
}

/** The experience fields of a body, checked; ids come from the server. */
export function checkExperienceBody(
  value: unknown,
): Checked<Omit<ExperienceRecord, '_id' | 'userId'>> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { error: 'An experience must be a record' };
  }
  const e = value as Record<string, unknown>;
  for (const key of ['name', 'role', 'description'] as const) {
    if (typeof e[key] !== 'string' || (e[key] as string).trim() === '') {
      return { error: `${key} is required` };
    }
  }
  const name = e.name as string;
  const role = e.role as string;
  const description = e.description as string;
  if (description.length > MAX_TEXT || role.length > 25 || name.length > 100) {
    return { error: 'An experience text is too long' };
  }
  if (!isWholeNumberText(e.year, 40)) return { error: 'year must be 0 to 40' };
  if (!isWholeNumberText(e.month, 11)) return { error: 'month must be 0 to 11' };
  if (typeof e.season !== 'string' || !SEASONS.includes(e.season)) {
    return { error: 'season must be WINTER, SPRING, SUMMER or FALL' };
  }
  // Built field by field, so an _id or userId in the body is dropped. Editing copies this value
  // over the stored record, and a passed-through id would overwrite the server's.
  return {
    value: {
      name,
      role,
      year: e.year as string,
      month: e.month as string,
      season: e.season,
      description,
    },
  };
}

const experiencesOf = (account: Account): ExperienceRecord[] => {
  // Gives an account without a list an empty one and returns that same array, so a push or splice
  // by the caller changes the account itself.
  if (!Array.isArray(account.experiences)) account.experiences = [];
  return account.experiences as ExperienceRecord[];
};

/**
 * Skips the account itself, so saving an unchanged user name or changing only its capitals is
 * allowed. Accounts whose user name is still empty are left out of the comparison.
 */
const takenByOther = (state: State, userName: string, self: Account) =>
  state.accounts.some(
    (a) => a !== self && a.userName !== '' && a.userName.toLowerCase() === userName.toLowerCase(),
  );

/** What a profile edit may change, checked; the phone and the account's kind never change here. */
function checkEdit(
  state: State,
  account: Account,
  body: Record<string, unknown>,
): Checked<{ fields: Partial<Account>; added: ExperienceRecord[] }> {
  const unknown = Object.keys(body).find((key) => !(EDITABLE as readonly string[]).includes(key));
  if (unknown) return { error: `${unknown} cannot be changed here` };
  // Accepted values gather here and the account's fields stay untouched, so a refusal at a late
  // field leaves nothing half saved.
  const fields: Partial<Account> = {};
  // Testing for undefined, here and below, means that a key left out keeps its old value while an
  // empty text counts as sent; that is how a bio can be cleared.
  if (body.name !== undefined) {
    const name = text(body.name).trim();
    if (!NAME.test(name)) return { error: 'name must be one to three words of letters' };
    fields.name = name;
  }
  if (body.userName !== undefined) {
    const userName = text(body.userName);
    if (!USER_NAME.test(userName)) {
      return { error: 'userName must be 3 to 25 characters without blanks' };
    }
    if (takenByOther(state, userName, account)) return { error: USER_NAME_TAKEN };
    fields.userName = userName;
  }
  if (body.bio !== undefined) {
    if (typeof body.bio !== 'string' || body.bio.length > MAX_TEXT)
      return { error: 'bio is too long' };
    fields.bio = body.bio;
  }
  if (body.imageUrl !== undefined) {
    const imageUrl = text(body.imageUrl);
    if (!isPictureAddress(imageUrl)) {
      return { error: 'imageUrl must be an http or https address' };
    }
    fields.imageUrl = imageUrl;
  }
  const guardian = account.role === 'GUARDIAN';
  const personal = ['gender', 'dob', 'mainSportIds', 'otherSportIds', 'experiences'] as const;
  // Placed before the single checks, so a guardian gets this answer for any of the five keys, even
  // with a valid value.
  if (guardian && personal.some((key) => body[key] !== undefined)) {
    return { error: ACCOUNT_MESSAGES.noExperiences };
  }
  if (body.gender !== undefined) {
    const gender = text(body.gender);
    if (!GENDERS.includes(gender.toUpperCase())) return { error: 'gender is not known' };
    fields.gender = gender;
  }
  if (body.dob !== undefined) {
    const dob = text(body.dob);
    if (!validBirthDate(dob)) return { error: 'dob must be a past date as MM/dd/yyyy' };
    fields.dob = dob;
  }
  const known = new Set(sportsOf(state).map((sport) => sport._id));
  if (body.mainSportIds !== undefined) {
    // Exactly one id: an empty list is refused as well, so the main sport can be replaced but not
    // cleared here.
    if (!isStringList(body.mainSportIds) || body.mainSportIds.length !== 1) {
      return { error: 'mainSportIds must hold one sport' };
    }
    if (!known.has(body.mainSportIds[0])) return { error: 'Unknown sport' };
    fields.mainSportIds = body.mainSportIds;
  }
  if (body.otherSportIds !== undefined) {
    // Unlike the main sport, an empty list passes and clears the other sports.
    if (!isStringList(body.otherSportIds))
      return { error: 'otherSportIds must be a list of sports' };
    if (!body.otherSportIds.every((id) => known.has(id))) return { error: 'Unknown sport' };
    fields.otherSportIds = body.otherSportIds;
  }
  const added: ExperienceRecord[] = [];
  if (body.experiences !== undefined) {
    // The list in the body is an addition, not the new state: its one entry is appended to what
    // the account already has.
    if (!Array.isArray(body.experiences) || body.experiences.length !== 1) {
      return { error: 'experiences must hold the one experience to add' };
    }
    const checked = checkExperienceBody(body.experiences[0]);
    if ('error' in checked) return checked;
    added.push({ _id: newId(), userId: account._id, ...checked.value });
  }
  return { value: { fields, added } };
}

/** The experience and its owner, or the refusal when the bearer is not the owner. */
function ownExperience(
  state: State,
  account: Account,
  id: string,
): { experience: ExperienceRecord; list: ExperienceRecord[] } | Reply {
  // Searches all accounts, not just the bearer's, to tell a foreign record (403) from an unknown
  // id (404). The list is returned too, because deletion needs the array that holds the record.
  for (const owner of state.accounts) {
    const list = experiencesOf(owner);
    const experience = list.find((e) => e._id === id);
    if (!experience) continue;
    if (owner !== account) return fail(403, ACCOUNT_MESSAGES.notYourExperience);
    return { experience, list };
  }
  return fail(404, ACCOUNT_MESSAGES.experienceMissing);
}

// Static pages: plain pages of our own, one per content type, worded for the reader's role.
const CONTENT = {
  CONTACT_US: {
    title: 'Contact Us',
    body: '<p>Write to <b>support@tolvy.dev</b> or call <b>+1 (555) 010-0000</b>, Monday to Friday, 9 to 5.</p>',
  },
  ABOUT_US: {
    title: 'About Us',
    body: '<p>Tolvy helps teams and young athletes grow together: teams, events, tips and workouts in one place.</p>',
  },
  TERMS_AND_CONDITIONS: {
    title: 'Terms and Conditions',
    body: '<p>By using Tolvy you agree to treat other members with respect and to share only what you may share.</p>',
  },
  PRIVACY_POLICY: {
    title: 'Privacy Policy',
    body: '<p>We keep your profile to run the app for you and never sell it. You may delete your account at any time.</p>',
  },
  FAQ: {
    title: 'FAQ',
    body: '<p><b>How do I join a team?</b> Accept the invitation in your notifications.</p>',
  },
} as const;

type ContentType = keyof typeof CONTENT;
const READERS = ['PLAYER', 'COACH', 'GUARDIAN'];

/**
 * Inserts title and body as they are, without escaping, so callers must pass only fixed markup or
 * values already matched against a known list.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:20px;color:#1b1b1b;line-height:1.5}h1{font-size:22px;color:#2a2b79}a{color:#2a2b79}</style>` +
  `</head><body>${body}</body></html>`;

const html = (status: number, content: string): Reply => ({
  status,
  raw: content,
  contentType: 'text/html; charset=utf-8',
});

export function staticPage(contentType: string, entityType: string): Reply {
  // The role is matched in any case, the content type only as written: "guardian" works, "faq"
  // gets the 404 page.
  const reader = entityType.toUpperCase();
  // Own keys only: "constructor" and the like are no page.
  if (!Object.hasOwn(CONTENT, contentType) || !READERS.includes(reader)) {
    return html(404, page('Not found', '<h1>Page not found</h1>'));
  }
  const { title, body } = CONTENT[contentType as ContentType];
  // Links to the other pages stay on this path, so they open inside the same view.
  const others = (Object.keys(CONTENT) as ContentType[])
    .filter((key) => key !== contentType)
    .map(
      (key) =>
        `<li><a href="static-content?contentType=${key}&amp;entityType=${reader}">${CONTENT[key].title}</a></li>`,
    )
    .join('');
  return html(
    200,
    page(
      title,
      `<h1 data-page="${contentType}">${title}</h1>${body}` +
        `<p class="reader">For every ${reader.toLowerCase()} on Tolvy.</p><ul>${others}</ul>`,
    ),
  );
}

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;

  r.put('/v1/user/profile', (req) => {
    // The assertions on req.account count on it being set for routes registered without 'open'.
    const account = req.account!;
    const checked = checkEdit(state, account, bodyOf(req));
    if ('error' in checked) return fail(400, checked.error);
    Object.assign(account, checked.value.fields);
    experiencesOf(account).push(...checked.value.added);
    return ok(publicProfile(account), ACCOUNT_MESSAGES.updated);
  });

  // {mobileNo, countryCode} sends a code to the new number; with {otp} it becomes the account's.
  r.patch('/v1/user/mobile-no', (req) => {
    const account = req.account!;
    const body = bodyOf(req);
    const mobileNo = text(body.mobileNo).trim();
    if (!NATIONAL_NUMBER.test(mobileNo) || text(body.countryCode).trim() !== '+1') {
      return fail(400, ACCOUNT_MESSAGES.badNumber);
    }
    // Runs on the confirming request as well, so a number that another account took after the code
    // was sent is still refused.
    if (state.accounts.some((a) => a !== account && a.mobileNo === mobileNo)) {
      return fail(400, ACCOUNT_MESSAGES.numberTaken);
    }
    const pending = store(state).pendingNumbers;
    const otp = text(body.otp).trim();
    const codesOf = wrongCodes('phone-change');
    // Wrong codes count per account across requests; a held account gets no new code either.
    const held = codesOf.held(state, account._id);
    if (held) {
      // Dropping the pending number means that once the hold is over a new code must be asked for
      // first.
      pending.delete(account._id);
      return held;
    }
    if (!otp) {
      // Counted before the number is noted: a refused request leaves an earlier pending number as
      // it was.
      const refused = spendCodeRequest(state, 'phone-change', account._id);
      if (refused) return refused;
      pending.set(account._id, mobileNo);
      console.log(
        `devserver account: code for ******${mobileNo.slice(-4)} is the development code`,
      );
      return ok(null, ACCOUNT_MESSAGES.codeSent);
    }
    // Ties the code to its number: asking for one number and confirming another fails here, as
    // does a missing entry. Neither counts as a wrong code.
    if (pending.get(account._id) !== mobileNo) return fail(400, ACCOUNT_MESSAGES.noCode);
    if (otp !== DEV_CODE) {
      // A true result means the attempts are used up; the pending number goes with them, so the
      // same request for a code cannot be confirmed any more.
      if (!codesOf.fail(state, account._id)) return fail(400, ACCOUNT_MESSAGES.wrongCode);
      pending.delete(account._id);
      return fail(400, ACCOUNT_MESSAGES.usedUp);
    }
    // Success resets the wrong-code count and removes the pending number, so sending the same code
    // a second time is answered with noCode.
    codesOf.clear(state, account._id);
    pending.delete(account._id);
    Object.assign(account, { mobileNo, countryCode: '+1', phoneVerified: true });
    return ok(publicProfile(account), ACCOUNT_MESSAGES.phoneUpdated);
  });

  r.patch('/v1/user/experience/:id', (req) => {
    // Ownership comes before the body, so a faulty body for someone else's record gets 403, not
    // 400.
    const found = ownExperience(state, req.account!, req.params.id);
    if (!('experience' in found)) return found;
    const checked = checkExperienceBody(bodyOf(req));
    if ('error' in checked) return fail(400, checked.error);
    Object.assign(found.experience, checked.value);
    return ok(found.experience, ACCOUNT_MESSAGES.experienceUpdated);
  });

  r.delete('/v1/user/experience/:id', (req) => {
    const found = ownExperience(state, req.account!, req.params.id);
    if (!('experience' in found)) return found;
    // indexOf finds the record by identity in the list it came from, so it cannot be -1, which
    // would make splice remove the last entry.
    found.list.splice(found.list.indexOf(found.experience), 1);
    return ok(null, ACCOUNT_MESSAGES.experienceDeleted);
  });

  // Opened by the app's web view, which sends no credentials.
  r.get(
    '/admin/static-content',
    (req) => staticPage(req.query.get('contentType') ?? '', req.query.get('entityType') ?? ''),
    'open',
  );

  r.get('/v1/common/invite', () =>
    ok({ url: `${ctx.origin()}/invite` }, 'Invite link fetched successfully'),
  );
}

/** The demo player and coach start with experiences to list, edit and delete. */
export function seed(s: State): void {
  // Unknown addresses are skipped without an error, so the accounts have to be seeded before this
  // runs. Each run appends records with new ids.
  const add = (email: string, items: Omit<ExperienceRecord, '_id' | 'userId'>[]) => {
    const account = s.byEmail(email);
    if (!account) return;
    experiencesOf(account).push(
      ...items.map((item) => ({ _id: newId(), userId: account._id, ...item })),
    );
  };
  add('player@tolvy.dev', [
    {
      name: 'Riverside Rovers',
      role: 'Midfielder',
      year: '2',
      month: '6',
      season: 'FALL',
      description: 'Two seasons in the under-14 league; team captain in the second.',
    },
  ]);
  add('coach@tolvy.dev', [
    {
      name: 'Lakeside Juniors',
      role: 'Head Coach',
      year: '8',
      month: '0',
      season: 'SPRING',
      description: 'Built the junior program from one team to four.',
    },
    {
      name: 'City Select',
      role: 'Assistant Coach',
      year: '4',
      month: '3',
      season: 'SUMMER',
      description: 'Summer camps and goalkeeper training.',
    },
  ]);
}
