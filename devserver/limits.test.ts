/**
 * @jest-environment node
 */
import {
  CODE_WINDOW_MS,
  HOURLY,
  HOUR_MS,
  LIMIT_MESSAGES,
  MAX_WRONG_CODES,
  MAX_WRONG_PASSWORDS,
  PASSWORD_WINDOW_MS,
} from './limits';
import { DEMO_PASSWORD, SEED_TOKENS } from './state';
import { sendJson, startTestBackend, TEST_BASIC, type JsonAnswer } from './testing';
import { RECOVERY_ACCOUNT, RECOVERY_CODE } from './routes/password';
import { DIRECTORY_TOKENS } from './routes/directory';
import { DEV_CODE } from './routes/registration';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
const testBackend = startTestBackend();

/**
 * The mock reads this variable at each call, and the backend runs in the same process, so raising
 * it moves the clock for the counters too. Without later(), time stands still.
 */
let now = Date.now();
beforeEach(() => {
  now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());
const later = (ms: number) => {
  now += ms;
};

function send(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<JsonAnswer> {
  return sendJson(`${testBackend().url}${path}`, method, { basic: TEST_BASIC, ...headers }, body);
}
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * The exact message matters: a hold after wrong codes and a spent request budget both answer 429,
 * and only the text tells which limit stopped the request.
 */
const expectHeld = (answer: JsonAnswer, message: string) => {
  expect(answer.status).toBe(429);
  expect(answer.body).toEqual({ statusCode: 429, message, data: null });
};

describe('wrong passwords', () => {
  const signIn = (password: string) =>
    send('POST', '/v1/user/login', { email: 'coach@tolvy.dev', password });
  // Sign-in finds the account by e-mail, the change below by token. Both must lead to one account,
  // as wrong tries are summed by account id.
  const change = (oldPassword: string) =>
    send(
      'PUT',
      '/v1/user/change-password',
      { oldPassword, newPassword: 'Fresh#2026' },
      bearer(SEED_TOKENS.coach),
    );

  it(`after ${MAX_WRONG_PASSWORDS} wrong ones the account is held for 15 minutes, the right one too`, async () => {
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i += 1) {
      expect((await signIn('Wrong#123')).status).toBe(400);
    }
    expectHeld(await signIn(DEMO_PASSWORD), LIMIT_MESSAGES.passwordsHeld);
    // The tenth wrong try set the hold but still answered 400. The hold lasts while heldUntil is
    // greater than now: 899,000 ms later it refuses, at 900,000 ms it lets the sign-in through.
    // The refused tries in between must not lengthen it.
    later(PASSWORD_WINDOW_MS - 1000);
    expectHeld(await signIn(DEMO_PASSWORD), LIMIT_MESSAGES.passwordsHeld);
    later(1000);
    expect((await signIn(DEMO_PASSWORD)).body.statusCode).toBe(200);
  });

  it('counts the current password of a change with the sign-ins, and the hold stops both', async () => {
    // Five rounds of two wrong tries make ten. This needs an even maximum: with 11 the loop would
    // run six rounds, and the twelfth try would get 429 instead of 400.
    for (let i = 0; i < MAX_WRONG_PASSWORDS / 2; i += 1) {
      expect((await signIn('Wrong#123')).status).toBe(400);
      expect((await change('Wrong#123')).status).toBe(400);
    }
    expectHeld(await change(DEMO_PASSWORD), LIMIT_MESSAGES.passwordsHeld);
    expectHeld(await signIn(DEMO_PASSWORD), LIMIT_MESSAGES.passwordsHeld);
    // Reads the stored password itself, since a held change must write nothing even when its old
    // password is right.
    expect(testBackend().state.byEmail('coach@tolvy.dev')?.password).toBe(DEMO_PASSWORD);
  });

  it('forgets wrong tries after a sign-in, and after the window ends', async () => {
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i += 1) await signIn('Wrong#123');
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i += 1) await signIn('Wrong#123');
    later(PASSWORD_WINDOW_MS);
    expect((await signIn('Wrong#123')).status).toBe(400);
    // A tenth wrong try would answer 400 as well, so it is this sign-in that shows the nine
    // earlier tries no longer count: otherwise it would get 429.
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
  });
});

// Each kind of one-time code: how a code is requested, and how it is checked.
interface CodeRoad {
  right: string;
  request: () => Promise<JsonAnswer>;
  check: (code: string) => Promise<JsonAnswer>;
}

const NUMBER = { mobileNo: '5559876543', countryCode: '+1' };
const EMAIL = 'fresh.player@tolvy.dev';

/**
 * Factories instead of plain objects: each test calls its own, so the recovery token kept in the
 * closure is not carried from one test to the next. The first item fills %s in the suite's title.
 */
const codeRoads: [string, () => CodeRoad][] = [
  [
    'sign-up phone',
    () => ({
      right: DEV_CODE,
      request: () => send('PUT', '/v1/user/verify-phone-by-otp', NUMBER),
      check: (otp) => send('PUT', '/v1/user/update-phone', { ...NUMBER, otp }),
    }),
  ],
  [
    'sign-up e-mail',
    () => ({
      right: DEV_CODE,
      // One route does both jobs here, as for the phone change: without otp it asks for a code,
      // with otp it checks one.
      request: () => send('POST', '/v1/user/email', { email: EMAIL }),
      check: (otp) => send('POST', '/v1/user/email', { email: EMAIL, otp }),
    }),
  ],
  [
    'phone change',
    () => ({
      right: DEV_CODE,
      request: () => send('PATCH', '/v1/user/mobile-no', NUMBER, bearer(SEED_TOKENS.player)),
      check: (otp) =>
        send('PATCH', '/v1/user/mobile-no', { ...NUMBER, otp }, bearer(SEED_TOKENS.player)),
    }),
  ],
  [
    'recovery',
    () => {
      let token = '';
      return {
        right: RECOVERY_CODE,
        request: async () => {
          const answer = await send('POST', '/v1/user/forgot-password', {
            email: RECOVERY_ACCOUNT.email,
          });
          // A refused request carries data null, which the optional chaining and the fallback
          // absorb. check() reads the variable when called, so it sends the token of the latest
          // request.
          token =
            (answer.body.data as { resetPasswordToken?: string } | null)?.resetPasswordToken ?? '';
          return answer;
        },
        check: (otp) =>
          send(
            'POST',
            '/v1/user/verify-otp',
            { email: RECOVERY_ACCOUNT.email, otp },
            { resetPasswordToken: token },
          ),
      };
    },
  ],
];

describe.each(codeRoads)('wrong %s codes', (_kind, road) => {
  it(`use the code up after ${MAX_WRONG_CODES}; a new request within the window does not start over`, async () => {
    const { right, request, check } = road();
    expect((await request()).status).toBe(200);
    // Starts at 1 to send four wrong codes. The fifth is sent apart because its message is checked
    // too; it still answers 400 while setting the hold.
    for (let i = 1; i < MAX_WRONG_CODES; i += 1) expect((await check('0000')).status).toBe(400);
    const last = await check('0000');
    expect(last.status).toBe(400);
    expect(last.body.message).toMatch(/too many/i);
    // The code is gone: the right one no longer opens it, nor does a new one.
    expectHeld(await check(right), LIMIT_MESSAGES.codesHeld);
    expectHeld(await request(), LIMIT_MESSAGES.codesHeld);
    expectHeld(await check(right), LIMIT_MESSAGES.codesHeld);

    later(CODE_WINDOW_MS);
    expect((await request()).status).toBe(200);
    expect((await check(right)).body.statusCode).toBe(200);
  });

  it('keep counting across new requests', async () => {
    const { right, request, check } = road();
    // Five requests in all stay below the hourly ten, so the refusal can come only from wrong
    // codes. If a request cleared the count, the fifth wrong code would count as the first.
    for (let i = 0; i < MAX_WRONG_CODES - 1; i += 1) {
      expect((await request()).status).toBe(200);
      expect((await check('0000')).status).toBe(400);
    }
    expect((await request()).status).toBe(200);
    expect((await check('0000')).body.message).toMatch(/too many/i);
    expectHeld(await check(right), LIMIT_MESSAGES.codesHeld);
  });

  it(`allow ${HOURLY.codes} requests an hour`, async () => {
    const { request } = road();
    for (let i = 0; i < HOURLY.codes; i += 1) expect((await request()).status).toBe(200);
    // The eleventh request goes over the budget though no wrong code was sent. Exactly one hour
    // after the first request a new budget starts.
    expectHeld(await request(), LIMIT_MESSAGES.codes);
    later(HOUR_MS);
    expect((await request()).status).toBe(200);
  });
});

describe('hourly budgets of the people routes', () => {
  const slice = (from: number) => ({
    addContact: Array.from({ length: 500 }, (_, i) => {
      // Numbers repeat after 10,000: slice(10000) sends the same numbers as slice(0), under other
      // names.
      const mobileNo = String(5550000000 + ((from + i) % 10000)).padStart(10, '0');
      return {
        mobileNo,
        contactName: `Contact ${from + i}`,
        countryCode: '+1',
        mobileNoWithCountryCode: `+1${mobileNo}`,
      };
    }),
  });
  const upload = (from: number, token: string = DIRECTORY_TOKENS.privateCoach) =>
    send('POST', '/v1/user/contact', slice(from), bearer(token));

  it('take a book of 10,000 contacts in slices of 500, twice, and refuse more within the hour', async () => {
    // 25,000 / 500 gives 50 slices, two and a half passes through the book. The last lands exactly
    // on the limit, which is still allowed. Repeated numbers cost as much as new ones.
    for (let n = 0; n < HOURLY.contacts / 500; n += 1) {
      const answer = await upload(n * 500);
      if (answer.body.statusCode !== 200) throw new Error(`slice ${n}: ${answer.body.message}`);
    }
    expectHeld(await upload(0), LIMIT_MESSAGES.contacts);
    // Another account's budget is its own.
    expect((await upload(0, SEED_TOKENS.coach)).body.statusCode).toBe(200);
    later(HOUR_MS);
    expect((await upload(0)).body.statusCode).toBe(200);
  });

  it.each([
    '/v1/user/coach/players?page=0&limit=10&search=a',
    '/v1/user/contact?page=0&limit=10&isAppUsers=true',
  ])(`answer ${HOURLY.searches} searches an hour (%s)`, async (path) => {
    // The clock is frozen, so a thousand requests cannot outlast the window and renew the budget
    // halfway, however slow they are.
    for (let i = 0; i < HOURLY.searches; i += 1) {
      const answer = await send('GET', path, undefined, bearer(SEED_TOKENS.coach));
      if (answer.status !== 200) throw new Error(`search ${i} answered ${answer.status}`);
    }
    expectHeld(
      await send('GET', path, undefined, bearer(SEED_TOKENS.coach)),
      LIMIT_MESSAGES.searches,
    );
    later(HOUR_MS);
    expect((await send('GET', path, undefined, bearer(SEED_TOKENS.coach))).status).toBe(200);
  });
});
