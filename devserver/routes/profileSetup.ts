/*
 * Handles profile set-up through three routes and seeds two accounts that still need it.
 * Suggestions, the availability check and the set-up share one name pattern and one comparison
 * against the other accounts in state, so they agree on which names can be used. The set-up checks
 * the whole body first and then copies the accepted fields onto the account object in one step, so
 * a refused request changes nothing.
 */
import { bodyOf, fail, ok, text, type Ctx, type Router } from '../http';
import { makeAccount, newId, publicProfile, type Account, type State } from '../state';

// Profile set-up: user-name suggestions and availability, and the set-up itself, which completes
// the account's profile.

export const USER_NAME_TAKEN = 'User Name already exist';

/** Accounts of each role that still have to set up their profile (the coach is seeded elsewhere). */
export const PROFILE_SETUP_ACCOUNTS = {
  player: 'setup.player@tolvy.dev',
  guardian: 'setup.guardian@tolvy.dev',
} as const;

/**
 * Fixed tokens, keyed like the accounts above; seed ties each one to its account.
 */
export const PROFILE_SETUP_TOKENS = {
  player: 'dev-token-setup-player',
  guardian: 'dev-token-setup-guardian',
} as const;

// Any visible characters, no blanks.
const USER_NAME = /^\S{3,25}$/u;
const MAX_TEXT = 200;
const GENDERS = ['MALE', 'FEMALE', 'PREFER NO TO SAY'];
// "SEASON" is what the app sends when no season was picked.
const SEASONS = ['WINTER', 'SPRING', 'SUMMER', 'FALL', 'SEASON'];
const SUGGESTION_COUNT = 5;

/** A picture is shown from an http(s) address only; "" means none. */
export const isPictureAddress = (value: string): boolean =>
  value === '' || /^https?:\/\/\S+$/i.test(value);

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Leaves out self by object identity, so callers must pass the account object held in state, not a
 * copy. With self undefined, every named account counts. Accounts with an empty name hold none and
 * never clash.
 */
const takenByOther = (state: State, userName: string, self: Account | undefined) =>
  state.accounts.some((a) => a !== self && a.userName !== '' && sameName(a.userName, userName));

/** The sports the sports list hands out in this state (kept by the common routes). */
function knownSportIds(state: State): Set<string> {
  // The store belongs to other routes and is untyped here, so its shape is checked step by step.
  // If it is missing, the set is empty and every sport id is refused as unknown.
  const common = state.stores.get('common') as { sports?: unknown } | undefined;
  const sports = Array.isArray(common?.sports) ? (common.sports as unknown[]) : [];
  return new Set(
    sports.flatMap((sport) => {
      const id = (sport as { _id?: unknown } | null)?._id;
      return typeof id === 'string' ? [id] : [];
    }),
  );
}

/** Free names built from the typed text: the text itself, then numbered forms. */
export function suggestUserNames(state: State, typed: string, self?: Account): string[] {
  // Cuts by code point, so a character made of two UTF-16 units is not split. Twenty characters
  // plus at most three digits (n stops at 999) stay within the 25 the pattern allows.
  const base = Array.from(typed.replace(/\s/g, '')).slice(0, 20).join('');
  if (base.length === 0) return [];
  const found: string[] = [];
  for (let n = 0; found.length < SUGGESTION_COUNT && n < 1000; n++) {
    const candidate = n === 0 ? base : `${base}${n}`;
    // Short texts reach the minimum length through their number: for "a", both "a" and "a1" to
    // "a9" fail the pattern, so the first possible suggestion is "a10".
    if (USER_NAME.test(candidate) && !takenByOther(state, candidate, self)) found.push(candidate);
  }
  return found;
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * Takes text, not numbers: "" means not given, "4" passes, 4 does not. With a highest of 11, "12"
 * matches the digits but fails the limit.
 */
const isWholeNumberText = (value: unknown, highest: number) =>
  value === '' ||
  (typeof value === 'string' && /^\d{1,2}$/.test(value) && Number(value) <= highest);

function validBirthDate(value: string): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return false;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: 02/30/2020 becomes March 1, so the month
  // no longer matches and the value is refused. Years below 100 are read as 19xx and fail the year
  // comparison the same way.
  const date = new Date(year, month - 1, day);
  return (
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getTime() < Date.now()
  );
}

/**
 * Callers tell the two forms apart with 'error' in checked, so a success must never carry an error
 * key.
 */
type Checked<T> = { value: T } | { error: string };

function checkExperience(value: unknown, userId: string): Checked<Record<string, unknown>> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { error: 'experiences must hold records' };
  }
  const e = value as Record<string, unknown>;
  // Trimming serves only the emptiness test; the text is stored as sent. Passing this loop is also
  // what makes the string casts below hold.
  for (const key of ['name', 'role', 'description'] as const) {
    if (typeof e[key] !== 'string' || (e[key] as string).trim() === '') {
      return { error: `experiences.${key} is required` };
    }
  }
  if ((e.description as string).length > MAX_TEXT || (e.role as string).length > 25) {
    return { error: 'experiences text is too long' };
  }
  if (!isWholeNumberText(e.year, 40)) return { error: 'experiences.year must be 0 to 40' };
  if (!isWholeNumberText(e.month, 11)) return { error: 'experiences.month must be 0 to 11' };
  if (typeof e.season !== 'string' || !SEASONS.includes(e.season)) {
    return { error: 'experiences.season is not a season' };
  }
  // Copies named keys only, so an _id, userId or extra field in the request never reaches the
  // stored record.
  return {
    value: {
      _id: newId(),
      userId,
      name: e.name,
      role: e.role,
      year: e.year,
      month: e.month,
      season: e.season,
      description: e.description,
    },
  };
}

/** The set-up fields to store, or the first reason the body cannot be taken. */
function checkSetup(
  state: State,
  account: Account,
  body: Record<string, unknown>,
): Checked<Partial<Account>> {
  const userName = text(body.userName);
  if (!USER_NAME.test(userName))
    return { error: 'userName must be 3 to 25 characters without blanks' };
  if (takenByOther(state, userName, account)) return { error: USER_NAME_TAKEN };
  // Here and below, a left-out optional field becomes an empty value, not a skipped one, so
  // sending the set-up again without it clears what was stored.
  const bio = body.bio === undefined ? '' : body.bio;
  if (typeof bio !== 'string' || bio.length > MAX_TEXT) return { error: 'bio is too long' };
  const imageUrl = body.imageUrl === undefined ? '' : body.imageUrl;
  if (typeof imageUrl !== 'string' || !isPictureAddress(imageUrl)) {
    return { error: 'imageUrl must be an http or https address' };
  }
  const fields: Partial<Account> = { userName, bio, imageUrl };
  // Guardians stop here: sports, birth date, gender and experiences in their request are neither
  // checked nor stored.
  if (account.role === 'GUARDIAN') return { value: fields };

  const sportIds = knownSportIds(state);
  // Exactly one main sport is required, so a missing list fails here too, while the other sports
  // may be left out.
  if (!isStringList(body.mainSportIds) || body.mainSportIds.length !== 1) {
    return { error: 'mainSportIds must hold one sport' };
  }
  const other = body.otherSportIds === undefined ? [] : body.otherSportIds;
  if (!isStringList(other)) return { error: 'otherSportIds must be a list of sports' };
  if (![...body.mainSportIds, ...other].every((id) => sportIds.has(id))) {
    return { error: 'Unknown sport' };
  }
  const dob = body.dob === undefined ? '' : body.dob;
  if (typeof dob !== 'string' || (dob !== '' && !validBirthDate(dob))) {
    return { error: 'dob must be a past date as MM/dd/yyyy' };
  }
  const gender = body.gender === undefined ? '' : body.gender;
  if (typeof gender !== 'string' || (gender !== '' && !GENDERS.includes(gender))) {
    return { error: 'gender is not known' };
  }
  let experiences: unknown[] = [];
  if (body.experiences !== undefined) {
    // The list form is kept although it may hold at most one record; an empty list is fine.
    if (!Array.isArray(body.experiences) || body.experiences.length > 1) {
      return { error: 'experiences must hold at most one experience' };
    }
    for (const item of body.experiences) {
      const checked = checkExperience(item, account._id);
      if ('error' in checked) return checked;
      experiences = [...experiences, checked.value];
    }
  }
  return {
    value: {
      ...fields,
      dob,
      gender,
      mainSportIds: body.mainSportIds,
      otherSportIds: other,
      experiences,
    },
  };
}

export function register(r: Router, ctx: Ctx): void {
  r.get('/v1/user/usernames/:text', (req) => {
    const typed = req.params.text.trim();
    if (typed.length === 0 || typed.length > 25)
      return fail(400, 'A text of 1 to 25 characters is required');
    // Passing the caller's account lets their current name appear among the suggestions.
    return ok(suggestUserNames(ctx.state, typed, req.account), 'User names fetched successfully');
  });

  r.post('/v1/user/verify-username', (req) => {
    const userName = text(bodyOf(req).userName);
    if (!USER_NAME.test(userName))
      return fail(400, 'userName must be 3 to 25 characters without blanks');
    if (takenByOther(ctx.state, userName, req.account)) return fail(400, USER_NAME_TAKEN);
    return ok(null, 'User Name available');
  });

  r.put('/v1/user/profile-setup', (req) => {
    const account = req.account!;
    const checked = checkSetup(ctx.state, account, bodyOf(req));
    if ('error' in checked) return fail(400, checked.error);
    // Changes the account object in place, which keeps the identity that the name check compares
    // by. The completed flag is set last, so no checked field can override it.
    Object.assign(account, checked.value, { isProfileCompleted: true });
    return ok(publicProfile(account), 'Profile setup successfully');
  });
}

/**
 * Both accounts start with an incomplete profile, one per branch of the set-up check. Each is
 * added first because issueToken needs the account that add returns.
 */
export function seed(s: State): void {
  const player = s.add(
    makeAccount({
      email: PROFILE_SETUP_ACCOUNTS.player,
      role: 'PLAYER',
      name: 'Sky Setup',
      mobileNo: '5550000021',
      isProfileCompleted: false,
      isRatingDone: false,
    }),
  );
  const guardian = s.add(
    makeAccount({
      email: PROFILE_SETUP_ACCOUNTS.guardian,
      role: 'GUARDIAN',
      name: 'Glen Setup',
      mobileNo: '5550000022',
      isProfileCompleted: false,
      isRatingDone: false,
    }),
  );
  s.issueToken(player, PROFILE_SETUP_TOKENS.player);
  s.issueToken(guardian, PROFILE_SETUP_TOKENS.guardian);
}
