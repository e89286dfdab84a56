/**
 * @jest-environment node
 */
import { sendJson, TEST_BASIC, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';

import { ROUTING_TOKENS } from './accounts';
import { PROFILE_SETUP_TOKENS, USER_NAME_TAKEN } from './profileSetup';

const BASIC = TEST_BASIC;

/**
 * Holds a getter, not the backend itself, so the helpers below call it at the time of each request
 * or lookup.
 */
const testBackend = startTestBackend();

/**
 * The HTTP status next to the parsed JSON envelope; data stays unknown, so each test casts it to
 * what its route returns.
 */
interface Answer {
  status: number;
  body: { statusCode: number; message: string; data: unknown };
}

// Plain node:http: the test environment swaps the global fetch for the app runtime's.
function send(method: string, path: string, token: string, body?: unknown) {
  // The bearer token decides which account the routes see as req.account, so changing the token
  // changes the caller.
  const headers = { basic: BASIC, Authorization: `Bearer ${token}` };
  return sendJson(`${testBackend().url}${path}`, method, headers, body) as Promise<Answer>;
}

const COACH = ROUTING_TOKENS.profilePending;
/**
 * Reads the stored account straight from the backend's state, so a test can check what was saved
 * and not only what was answered.
 */
const account = (token: string) => testBackend().state.accountForToken(token)!;

/**
 * Fetches the ids at run time because the set-up accepts only sports present in the backend's own
 * list.
 */
async function sportIds(): Promise<string[]> {
  const answer = await send('GET', '/v1/user/sports/list', COACH);
  return (answer.body.data as { _id: string }[]).map((sport) => sport._id);
}

describe('user names', () => {
  it('suggests free names built from the text', async () => {
    const answer = await send(
      'GET',
      `/v1/user/usernames/${encodeURIComponent('casey coach')}`,
      COACH,
    );
    // The blank is dropped, giving "caseycoach". That name is held by another account, so the
    // unnumbered form is skipped and 1 to 5 fill the five places.
    expect(answer.body.data).toEqual([
      'caseycoach1',
      'caseycoach2',
      'caseycoach3',
      'caseycoach4',
      'caseycoach5',
    ]);
  });

  // The first row differs from the stored name only in letter case, which proves the comparison
  // ignores case. The last row fails on the pattern, before availability is looked at.
  it.each([
    ['a name another account holds', 'CaseyCoach', 400, USER_NAME_TAKEN],
    ['a free name', 'niacoach', 200, 'User Name available'],
    ['a name with a blank', 'nia coach', 400, 'userName must be 3 to 25 characters without blanks'],
  ])('checks %s', async (_case, userName, status, message) => {
    const answer = await send('POST', '/v1/user/verify-username', COACH, { userName });
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });

  // Same name as the refused row above, but sent by its holder: the check leaves out the caller's
  // own account.
  it("a user's own name is free for him", async () => {
    const answer = await send('POST', '/v1/user/verify-username', SEED_TOKENS.coach, {
      userName: 'caseycoach',
    });
    expect(answer.status).toBe(200);
  });
});

describe('PUT /v1/user/profile-setup', () => {
  it('saves a coach profile and marks it complete', async () => {
    // Needs at least two sports in the list; with only one, other would be undefined and the
    // set-up would be refused.
    const [main, other] = await sportIds();
    const answer = await send('PUT', '/v1/user/profile-setup', COACH, {
      userName: 'niacoach',
      gender: 'FEMALE',
      dob: '05/14/1990',
      mainSportIds: [main],
      otherSportIds: [other],
      experiences: [
        {
          name: 'City',
          role: 'Coach',
          year: '',
          month: '4',
          season: 'SEASON',
          description: 'Juniors',
        },
      ],
    });
    expect(answer.status).toBe(200);
    // The request leaves out bio, so the empty string here shows the default being stored. The
    // experience's userId comes from the account, as the request never sends one.
    expect(account(COACH)).toMatchObject({
      userName: 'niacoach',
      gender: 'FEMALE',
      dob: '05/14/1990',
      bio: '',
      mainSportIds: [main],
      otherSportIds: [other],
      experiences: [
        expect.objectContaining({ name: 'City', month: '4', userId: account(COACH)._id }),
      ],
      isProfileCompleted: true,
    });
  });

  // The empty string stands for no picture and must pass, as must plain http with a port, not just
  // https.
  it.each(['', 'https://cdn.tolvy.dev/p/1.jpg', 'http://127.0.0.1:4000/uploads/a.png'])(
    'takes the picture address %p',
    async (imageUrl) => {
      const token = PROFILE_SETUP_TOKENS.guardian;
      const answer = await send('PUT', '/v1/user/profile-setup', token, {
        userName: 'glen',
        imageUrl,
      });
      expect(answer.status).toBe(200);
      expect(account(token).imageUrl).toBe(imageUrl);
    },
  );

  // No sport is sent: a guardian's check ends after name, bio and picture, so the sport rule that
  // stops a player does not apply.
  it('saves a guardian with name and bio only', async () => {
    const token = PROFILE_SETUP_TOKENS.guardian;
    const answer = await send('PUT', '/v1/user/profile-setup', token, {
      userName: 'glen',
      bio: 'Hi',
    });
    expect(answer.status).toBe(200);
    expect(account(token)).toMatchObject({ userName: 'glen', bio: 'Hi', isProfileCompleted: true });
  });

  // Each row gives a label, the fields to send and the expected message. The checks stop at the
  // first failure, so a row should break one rule only, or an earlier message hides the one being
  // tested. The month "12" has a valid two-digit form and fails purely on the limit of 11.
  it.each([
    ['a taken name', { userName: 'patplayer' }, USER_NAME_TAKEN],
    ['no main sport', { userName: 'sky', mainSportIds: [] }, 'mainSportIds must hold one sport'],
    ['an unknown sport', { userName: 'sky', mainSportIds: ['nope'] }, 'Unknown sport'],
    [
      'a birth date in the future',
      { userName: 'sky', dob: '01/01/2999' },
      'dob must be a past date as MM/dd/yyyy',
    ],
    ['an unknown gender', { userName: 'sky', gender: 'Male' }, 'gender is not known'],
    ...[
      'javascript:alert(1)',
      'JavaScript:alert(1)',
      'data:image/png;base64,AA',
      'ftp://x.y/a.png',
    ].map((imageUrl): [string, Record<string, unknown>, string] => [
      `the picture address ${imageUrl}`,
      { userName: 'sky', imageUrl },
      'imageUrl must be an http or https address',
    ]),
    [
      'an experience without a role',
      {
        userName: 'sky',
        experiences: [
          { name: 'City', role: '', year: '', month: '', season: 'FALL', description: 'x' },
        ],
      },
      'experiences.role is required',
    ],
    [
      'a month beyond 11',
      {
        userName: 'sky',
        experiences: [
          { name: 'City', role: 'Wing', year: '', month: '12', season: 'FALL', description: 'x' },
        ],
      },
      'experiences.month must be 0 to 11',
    ],
  ])('refuses %s and keeps the profile open', async (_case, fields, message) => {
    const [main] = await sportIds();
    const token = PROFILE_SETUP_TOKENS.player;
    // The valid sport comes first so that a row can override it: the "no main sport" row replaces
    // it with an empty list, while the others keep it and fail on their own field.
    const answer = await send('PUT', '/v1/user/profile-setup', token, {
      mainSportIds: [main],
      ...fields,
    });
    expect([answer.status, answer.body.message]).toEqual([400, message]);
    // A refused set-up must not write anything, so the player's account stays incomplete from one
    // row to the next.
    expect(account(token).isProfileCompleted).toBe(false);
  });
});
