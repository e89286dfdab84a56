/**
 * @jest-environment node
 */
import { bearerSender, httpRequest, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';

import { ACCOUNT_MESSAGES, type ExperienceRecord } from './account';
import { USER_NAME_TAKEN } from './profileSetup';

/**
 * A function, called afresh at each use. The tests count on starting from the seeded state: one of
 * them moves the player to a new phone number, and later ones expect the seeded 5550000002 again.
 */
const testBackend = startTestBackend();

const send = bearerSender(testBackend);

const { player: PLAYER, coach: COACH, guardian: GUARDIAN } = SEED_TOKENS;
/**
 * Looks the account up on the server side at the moment of the call, so an expectation sees what
 * the last request left there and not just what it answered.
 */
const account = (token: string) => testBackend().state.accountForToken(token)!;
const experiences = (token: string) => account(token).experiences as ExperienceRecord[];

/**
 * Passes all checks as it stands, with year and month as digit texts, so a case that spreads it
 * and changes one field is refused for that field alone.
 */
const EXPERIENCE = {
  name: 'North Stars',
  role: 'Winger',
  year: '1',
  month: '0',
  season: 'WINTER',
  description: 'One winter league.',
};

describe('profile edits', () => {
  it("changes only the bearer's own fields and answers with the profile", async () => {
    // A copy, because the live account object may be the very one a request writes into; a kept
    // reference would then be compared with itself.
    const coachBefore = { ...account(COACH) };
    const answer = await send('PUT', '/v1/user/profile', GUARDIAN, {
      name: 'Gale Green',
      userName: 'galegreen',
      bio: '',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe(ACCOUNT_MESSAGES.updated);
    expect(account(GUARDIAN)).toMatchObject({ name: 'Gale Green', userName: 'galegreen', bio: '' });
    expect(answer.body.data).not.toHaveProperty('password');
    expect(account(COACH)).toEqual(coachBefore);
  });

  // Each body breaks one rule and must come back with that rule's message. The bio is one
  // character over the limit of 200, and mobileNo and role are refused by their key alone, before
  // any value is looked at.
  it.each([
    ['a name of digits', { name: 'R2D2' }, 'name must be one to three words of letters'],
    ['a taken user name', { userName: 'CaseyCoach' }, USER_NAME_TAKEN],
    [
      'a user name with a blank',
      { userName: 'pat player' },
      'userName must be 3 to 25 characters without blanks',
    ],
    ['a long bio', { bio: 'x'.repeat(201) }, 'bio is too long'],
    [
      'a picture that is no web address',
      { imageUrl: 'javascript:alert(1)' },
      'imageUrl must be an http or https address',
    ],
    ['an unknown gender', { gender: 'robot' }, 'gender is not known'],
    ['a future birth date', { dob: '01/01/2999' }, 'dob must be a past date as MM/dd/yyyy'],
    ['two main sports', { mainSportIds: ['a', 'b'] }, 'mainSportIds must hold one sport'],
    ['an unknown sport', { otherSportIds: ['nope'] }, 'Unknown sport'],
    ['a new phone number', { mobileNo: '5551112222' }, 'mobileNo cannot be changed here'],
    ['another role', { role: 'COACH' }, 'role cannot be changed here'],
    [
      'an experience without team',
      { experiences: [{ ...EXPERIENCE, name: ' ' }] },
      'name is required',
    ],
  ])('refuses %s', async (_case, body, message) => {
    // The account must be equal before and after: the handler checks the whole body first and
    // writes only when nothing was refused.
    const before = { ...account(PLAYER) };
    const answer = await send('PUT', '/v1/user/profile', PLAYER, body);
    expect([answer.status, answer.body.message]).toEqual([400, message]);
    expect(account(PLAYER)).toEqual(before);
  });

  it('a player saves his sports, gender and birth date as sent', async () => {
    // The ids are read from the sports store because the server refuses sports it does not know.
    // At least two must be seeded, or the second would be undefined, which is no sport id.
    const sports = testBackend().state.stores.get('common') as { sports: { _id: string }[] };
    const [main, other] = sports.sports.map((s) => s._id);
    const answer = await send('PUT', '/v1/user/profile', PLAYER, {
      userName: 'patplayer',
      gender: 'Female',
      dob: '02/03/2009',
      bio: 'New bio',
      mainSportIds: [main],
      otherSportIds: [other],
    });
    expect(answer.status).toBe(200);
    // Female keeps its spelling: the server upper-cases the text only to compare it with the known
    // genders and stores what was sent.
    expect(account(PLAYER)).toMatchObject({
      gender: 'Female',
      dob: '02/03/2009',
      bio: 'New bio',
      mainSportIds: [main],
      otherSportIds: [other],
    });
  });

  it('a guardian has no experiences or sports to set', async () => {
    // The experience itself is valid, so the refusal comes from the role and not from its fields.
    const answer = await send('PUT', '/v1/user/profile', GUARDIAN, { experiences: [EXPERIENCE] });
    expect([answer.status, answer.body.message]).toEqual([400, ACCOUNT_MESSAGES.noExperiences]);
  });
});

describe('experiences', () => {
  it('an experience sent with the profile is added to the list with ids of the server', async () => {
    const before = experiences(PLAYER).length;
    const answer = await send('PUT', '/v1/user/profile', PLAYER, { experiences: [EXPERIENCE] });
    expect(answer.status).toBe(200);
    expect(experiences(PLAYER)).toHaveLength(before + 1);
    // The last place is part of the rule: a new experience goes to the end of the list, behind the
    // seeded ones.
    expect(experiences(PLAYER).at(-1)).toEqual({
      ...EXPERIENCE,
      _id: expect.any(String),
      userId: account(PLAYER)._id,
    });
  });

  // Node sends no framing for a DELETE body, so these go without one.
  it('the owner edits and deletes his experience', async () => {
    const [first] = experiences(COACH);
    const edited = await send('PATCH', `/v1/user/experience/${first._id}`, COACH, {
      ...EXPERIENCE,
      season: 'SUMMER',
    });
    expect(edited.status).toBe(200);
    expect(experiences(COACH)[0]).toEqual({
      ...EXPERIENCE,
      season: 'SUMMER',
      _id: first._id,
      userId: first.userId,
    });

    const deleted = await send('DELETE', `/v1/user/experience/${first._id}`, COACH);
    expect([deleted.status, deleted.body.message]).toEqual([
      200,
      ACCOUNT_MESSAGES.experienceDeleted,
    ]);
    expect(experiences(COACH).map((e) => e._id)).not.toContain(first._id);
  });

  it.each([
    ['PATCH', EXPERIENCE],
    ['DELETE', undefined],
  ])("%s of another user's experience is refused and changes nothing", async (method, body) => {
    const [theirs] = experiences(COACH);
    // Kept as text, since the records are edited in place: a copy of the list would still hold the
    // same record objects and change along with them.
    const before = JSON.stringify(experiences(COACH));
    const answer = await send(method, `/v1/user/experience/${theirs._id}`, PLAYER, body);
    // 403 and not 404: the id is searched in the lists of all accounts, so the coach's record is
    // found before its owner is compared with the bearer.
    expect([answer.status, answer.body.message]).toEqual([403, ACCOUNT_MESSAGES.notYourExperience]);
    expect(JSON.stringify(experiences(COACH))).toBe(before);
  });

  it('an unknown id is not found, and a bad body is refused', async () => {
    const missing = await send('DELETE', '/v1/user/experience/nope', PLAYER);
    expect(missing.status).toBe(404);
    const [mine] = experiences(PLAYER);
    // 41 still has two digits, so it passes the pattern and fails only on the upper bound of 40.
    const bad = await send('PATCH', `/v1/user/experience/${mine._id}`, PLAYER, {
      ...EXPERIENCE,
      year: '41',
    });
    expect([bad.status, bad.body.message]).toEqual([400, 'year must be 0 to 40']);
  });
});

describe('phone number change', () => {
  const NEW = { mobileNo: '5559876543', countryCode: '+1' };

  it("sends a code, then the right code makes the number the account's and verified", async () => {
    // Set to false first so that the final check proves the confirmation turned it on.
    account(PLAYER).phoneVerified = false;
    const sent = await send('PATCH', '/v1/user/mobile-no', PLAYER, NEW);
    expect([sent.status, sent.body.message]).toEqual([200, ACCOUNT_MESSAGES.codeSent]);
    expect(account(PLAYER).mobileNo).toBe('5550000002');

    // A single wrong code leaves the pending number in place, which is why the next request can
    // confirm without asking for a new code.
    const wrong = await send('PATCH', '/v1/user/mobile-no', PLAYER, { ...NEW, otp: '9999' });
    expect([wrong.status, wrong.body.message]).toEqual([400, ACCOUNT_MESSAGES.wrongCode]);

    const confirmed = await send('PATCH', '/v1/user/mobile-no', PLAYER, { ...NEW, otp: '1234' });
    expect(confirmed.status).toBe(200);
    expect(account(PLAYER)).toMatchObject({ mobileNo: NEW.mobileNo, phoneVerified: true });
  });

  // The first case sends the right code with no number pending. The last two share one message,
  // because length and country code are tested in one condition.
  it.each([
    [
      'a code for a number never asked for',
      PLAYER,
      { ...NEW, otp: '1234' },
      ACCOUNT_MESSAGES.noCode,
    ],
    [
      'a number of another account',
      PLAYER,
      { mobileNo: '5550000001', countryCode: '+1' },
      ACCOUNT_MESSAGES.numberTaken,
    ],
    [
      'a short number',
      PLAYER,
      { mobileNo: '555123', countryCode: '+1' },
      ACCOUNT_MESSAGES.badNumber,
    ],
    ['another country code', PLAYER, { ...NEW, countryCode: '+44' }, ACCOUNT_MESSAGES.badNumber],
  ])('refuses %s', async (_case, token, body, message) => {
    const answer = await send('PATCH', '/v1/user/mobile-no', token, body);
    expect([answer.status, answer.body.message]).toEqual([400, message]);
    expect(account(PLAYER).mobileNo).toBe('5550000002');
  });

  it("a code asked for by one account does not confirm another's", async () => {
    await send('PATCH', '/v1/user/mobile-no', PLAYER, NEW);
    // Pending numbers are kept by account id. The coach sends the right code and the same number,
    // but has no entry of his own.
    const answer = await send('PATCH', '/v1/user/mobile-no', COACH, { ...NEW, otp: '1234' });
    expect([answer.status, answer.body.message]).toEqual([400, ACCOUNT_MESSAGES.noCode]);
  });
});

describe('static pages', () => {
  const get = (query: string) =>
    httpRequest(`${testBackend().url}/admin/static-content${query}`, 'GET', {});

  // The lower-case guardian shows that the role is matched without regard to case.
  it.each([
    ['TERMS_AND_CONDITIONS', 'PLAYER', 'Terms and Conditions'],
    ['PRIVACY_POLICY', 'COACH', 'Privacy Policy'],
    ['FAQ', 'guardian', 'FAQ'],
  ])('%s for %s is a plain page without credentials', async (content, role, title) => {
    const answer = await get(`?contentType=${content}&entityType=${role}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    const page = answer.bytes.toString('utf8');
    expect(page).toContain(`<h1 data-page="${content}">${title}</h1>`);
    expect(page).toContain(`For every ${role.toLowerCase()} on Tolvy.`);
    expect(page).not.toMatch(/<script/i);
  });

  // With no query both parameters fall back to empty text, which is neither a content type nor a
  // role. The 404 page is a fixed text that takes nothing from the query.
  it.each([
    ['an unknown content type', '?contentType=SECRETS&entityType=PLAYER'],
    ['an unknown role', '?contentType=FAQ&entityType=<b>x</b>'],
    ['no query', ''],
  ])('%s is not found and echoes nothing', async (_case, query) => {
    const answer = await get(query);
    expect(answer.status).toBe(404);
    expect(answer.bytes.toString('utf8')).not.toContain('<b>x</b>');
  });
});

it('the invitation link comes from the backend', async () => {
  const answer = await send<{ url: string }>('GET', '/v1/common/invite', PLAYER);
  // The link is built from the server's own origin, so it must follow the address of this test
  // backend.
  expect(answer.body.data.url).toBe(`${testBackend().url}/invite`);
});
