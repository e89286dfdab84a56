/**
 * @jest-environment node
 */
import { sendJson, TEST_BASIC, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';

import { DEV_CODE, REGISTRATION_MESSAGES as MSG } from './registration';

const BASIC = TEST_BASIC;

beforeAll(() => {
  // The server logs a line for each code it issues, which would clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
const testBackend = startTestBackend();

interface Answer {
  status: number;
  body: { statusCode: number; message: string; data: unknown };
}

// Plain node:http: the test environment swaps the global fetch for the app runtime's.
function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so a test can replace the client credentials by passing
  // its own `basic`.
  return sendJson(
    `${testBackend().url}${path}`,
    method,
    { basic: BASIC, ...headers },
    body,
  ) as Promise<Answer>;
}

/**
 * Ten digits and +1 pass the server's number check. The phone code is stored under these digits,
 * so the steps of one sign-up must share them.
 */
const NUMBER = { mobileNo: '5551234567', countryCode: '+1' };
const EMAIL = 'new.coach@tolvy.dev';
/**
 * Ten characters with upper and lower case, digits and a symbol, which meets each part of the
 * password rule.
 */
const PASSWORD = 'Strong#123';

/**
 * Takes both channels through sending and checking, which a sign-up requires. The order within a
 * channel matters, since checking a code that was not asked for is refused. The e-mail path serves
 * both steps: without a code it sends one, with a code it checks it.
 */
async function verifyBoth(email = EMAIL) {
  expect((await send('PUT', '/v1/user/verify-phone-by-otp', NUMBER)).status).toBe(200);
  expect((await send('PUT', '/v1/user/update-phone', { otp: DEV_CODE, ...NUMBER })).status).toBe(
    200,
  );
  expect((await send('POST', '/v1/user/email', { email, ...NUMBER })).status).toBe(200);
  expect((await send('POST', '/v1/user/email', { email, otp: DEV_CODE })).status).toBe(200);
}

/**
 * The given fields come last and override the defaults, so a test names just what differs from a
 * valid sign-up.
 */
const signUp = (fields: Record<string, unknown> = {}) =>
  send('POST', '/v1/user/signup', {
    name: 'Nova Coach',
    email: EMAIL,
    ...NUMBER,
    role: 'COACH',
    password: PASSWORD,
    emailOtp: DEV_CODE,
    mobileOtp: DEV_CODE,
    ...fields,
  });

describe('registration routes', () => {
  it('a sign-up after both checks creates an account that signs in by e-mail and password', async () => {
    // The server lower-cases the address before using it as a key, so the account is found under
    // the lower-case EMAIL below.
    await verifyBoth('New.Coach@Tolvy.dev');
    const answer = await signUp({ email: 'New.Coach@Tolvy.dev' });
    expect(answer.body).toMatchObject({ statusCode: 200, message: MSG.signedUp });
    const token = answer.body.data as string;
    expect(testBackend().state.accountForToken(token)).toMatchObject({
      email: EMAIL,
      role: 'COACH',
      mobileNo: '5551234567',
      isSignUpCompleted: true,
      isProfileCompleted: false,
    });

    const login = await send('POST', '/v1/user/login', { email: EMAIL, password: PASSWORD });
    expect(login.body.statusCode).toBe(200);
    expect(login.body.data).toMatchObject({ userDetails: { email: EMAIL, name: 'Nova Coach' } });
    // The checked codes are spent.
    expect((await signUp({ email: 'other@tolvy.dev' })).body.message).toBe(MSG.phoneNotVerified);
  });

  it('refuses a known e-mail inside a successful answer with 409', async () => {
    // The code steps don't look for an existing account, so they succeed for a known address and
    // the conflict shows up at the sign-up.
    await verifyBoth('coach@tolvy.dev');
    const answer = await signUp({ email: 'Coach@tolvy.dev' });
    // The HTTP status is 200 although the sign-up failed. Clients have to read statusCode in the
    // body to notice the 409.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ statusCode: 409, message: MSG.duplicate, data: null });
    expect(testBackend().state.accounts.filter((a) => a.email === 'coach@tolvy.dev')).toHaveLength(
      1,
    );
  });

  // The phone is checked before the e-mail, so the first two rows end at the phone message
  // whatever the e-mail's state. The third completes the phone and has an e-mail code that was
  // sent but not checked.
  it.each([
    ['no phone check', [['POST', '/v1/user/email', { email: EMAIL }]], MSG.phoneNotVerified],
    [
      'a phone code sent but not checked',
      [['PUT', '/v1/user/verify-phone-by-otp', NUMBER]],
      MSG.phoneNotVerified,
    ],
    [
      'no e-mail check',
      [
        ['PUT', '/v1/user/verify-phone-by-otp', NUMBER],
        ['PUT', '/v1/user/update-phone', { otp: DEV_CODE, ...NUMBER }],
        ['POST', '/v1/user/email', { email: EMAIL }],
      ],
      MSG.emailNotVerified,
    ],
  ] as [string, [string, string, unknown][], string][])(
    'refuses a sign-up with %s',
    async (_case, steps, message) => {
      for (const [method, path, body] of steps) await send(method, path, body);
      const answer = await signUp();
      expect(answer.status).toBe(400);
      expect(answer.body.message).toBe(message);
      // A refused sign-up must not leave an account behind.
      expect(testBackend().state.byEmail(EMAIL)).toBeUndefined();
    },
  );

  it.each([
    [
      'a phone code never asked for',
      'PUT',
      '/v1/user/update-phone',
      { otp: DEV_CODE, ...NUMBER },
      MSG.noCode,
    ],
    [
      'a bad number',
      'PUT',
      '/v1/user/verify-phone-by-otp',
      { mobileNo: '555', countryCode: '+1' },
      MSG.badNumber,
    ],
    ['a bad e-mail', 'POST', '/v1/user/email', { email: 'nope' }, MSG.badEmail],
    ['a resend without a channel', 'POST', '/v1/user/resend-otp', {}, MSG.badResend],
  ])('refuses %s', async (_case, method, path, body, message) => {
    const answer = await send(method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  it('a wrong code leaves the channel unchecked; the right one after it passes', async () => {
    await send('PUT', '/v1/user/verify-phone-by-otp', NUMBER);
    // One wrong try keeps the pending code, so the right one passes afterwards without a new
    // request.
    const wrong = await send('PUT', '/v1/user/update-phone', { otp: '0000', ...NUMBER });
    expect(wrong.body).toMatchObject({ statusCode: 400, message: MSG.wrongCode });
    const right = await send('PUT', '/v1/user/update-phone', { otp: DEV_CODE, ...NUMBER });
    expect(right.body.statusCode).toBe(200);
  });

  it('a signed-in user checking his own address with `emailOtp` is marked verified', async () => {
    // This is the account object the route itself changes, so the result can be read from it
    // directly. Clearing the flag first proves that the route set it.
    const coach = testBackend().state.byEmail('coach@tolvy.dev')!;
    coach.emailVerified = false;
    const bearer = { Authorization: `Bearer ${SEED_TOKENS.coach}` };
    await send('POST', '/v1/user/email', { email: coach.email }, bearer);
    const answer = await send(
      'POST',
      '/v1/user/email',
      { email: coach.email, emailOtp: DEV_CODE },
      bearer,
    );
    expect(answer.body.statusCode).toBe(200);
    expect(coach.emailVerified).toBe(true);
  });

  it('answers 401 without the client credentials', async () => {
    // The number is valid, so the blank credentials are what gets refused.
    const answer = await send('PUT', '/v1/user/verify-phone-by-otp', NUMBER, { basic: '' });
    expect(answer.status).toBe(401);
  });
});
