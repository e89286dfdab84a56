/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { buildQuery } from '../../src/core/api/query';
import {
  DEV_PROVIDER_ACCOUNTS,
  signDevIdToken,
  type DevProviderAccount,
} from '../../src/platform/socialProviderDev';
import { createBackend, type Backend } from '../backend';
import { DEV_CODE, REGISTRATION_MESSAGES } from './registration';

/**
 * Drives the two social sign-in routes over real HTTP against one shared backend. Signed
 * development ID tokens prove who the provider user is; the lookup sends its token in a header,
 * the sign-in in its body. SAM starts with an account and NORA without one, so between them they
 * cover the sign-in and sign-up paths. Answers are checked together with `backend.state`, which
 * shows whether a token or an account was really created. A sign-up also needs its phone number
 * verified first.
 */
let backend: Backend;
const basic = `Basic ${Buffer.from('tolvy-dev-client:tolvy-dev-secret').toString('base64')}`;

beforeAll(async () => {
  // The credentials must match the ones encoded in `basic`, which `call` sends with every request.
  backend = await createBackend({
    quiet: true,
    clientUser: 'tolvy-dev-client',
    clientPassword: 'tolvy-dev-secret',
  });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Sign-ups add accounts and change phone codes, so each test starts from reset state.
  backend.state.reset();
  // The registration routes print the development codes.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the address exactly. The cast hides a missing entry from the compiler, so a mistyped
 * address only shows up when a test reads a field of the account.
 */
const dev = (email: string) =>
  DEV_PROVIDER_ACCOUNTS.find((a) => a.email === email) as DevProviderAccount;
const SAM = dev('sam+social@tolvy.dev');
const NORA = dev('nora.newcomer@tolvy.dev');

// The same token with its last signature digit changed.
const forge = (token: string) => `${token.slice(0, -1)}${token.endsWith('0') ? '1' : '0'}`;

/**
 * The reverse of the route's provider table: from the provider name to the request field that
 * carries its id.
 */
const KEY = { google: 'googleId', facebook: 'facebookId', apple: 'appleId' } as const;

/**
 * `statusCode` is separate from the HTTP status, because a route can put a refusal inside a
 * successful answer. `data` varies by route: a record for the lookup, the bare access token for
 * the sign-in, null for a refusal.
 */
interface Envelope {
  statusCode: number;
  message: string;
  data: unknown;
}

// jest-expo puts its own fetch in place of Node's; plain node:http talks to the server directly.
function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Envelope }> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so they can add to or replace the defaults.
    const req = request(
      `${backend.url}${path}`,
      { method, headers: { basic, 'Content-Type': 'application/json', ...headers } },
      (res) => {
        let raw = '';
        // Decoding on the stream keeps a character whole when its bytes are split over two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (raw += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(raw) as Envelope }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** The lookup with the ID token in its `idtoken` header, as the app sends it. */
const lookup = async ({ idToken, ...query }: Record<string, string>) => {
  // `idToken` was taken out of the query above, so it cannot reach the address. Without one the
  // header is left out altogether, which is the "no token" case below.
  const answer = await call(
    'GET',
    `/v1/user/social-account-exist?${buildQuery(query)}`,
    undefined,
    idToken === undefined ? {} : { idtoken: idToken },
  );
  return {
    status: answer.status,
    body: { ...answer.body, data: answer.body.data as Record<string, unknown> },
  };
};

const signIn = (body: Record<string, unknown>) => call('POST', '/v1/user/social-login', body);

/**
 * By default the token is signed for the same account, which makes id, e-mail and token agree.
 */
const lookupOf = (a: DevProviderAccount, idToken = signDevIdToken(a)) =>
  lookup({ [KEY[a.provider]]: a.id, email: a.email, idToken });

describe('social-account-exist', () => {
  it('answers a known provider user with the account and a working access token', async () => {
    const { status, body } = await lookupOf(SAM);

    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      email: 'sam+social@tolvy.dev',
      googleId: SAM.id,
      role: 'COACH',
    });
    expect(body.data).not.toHaveProperty('password');
    const token = String(body.data.token);
    // Resolving the token back to its account shows that it was really issued, not just present in
    // the answer.
    expect(backend.state.accountForToken(token)?.email).toBe('sam+social@tolvy.dev');
  });

  // No account is not an error here: the answer is a success with an empty record, unlike the 400
  // for a token that fails verification.
  it('answers an empty record for a provider user without an account', async () => {
    const { body } = await lookupOf(NORA);
    expect(body).toMatchObject({ statusCode: 200, data: {} });
  });

  it('reads the ID token from the header only, never from the address', async () => {
    // Uses `call` directly, because `lookup` would move the token into the header. The token
    // itself is valid, so only its place can cause the 400.
    const answer = await call(
      'GET',
      `/v1/user/social-account-exist?${buildQuery({ googleId: SAM.id, email: SAM.email, idToken: signDevIdToken(SAM) })}`,
    );
    expect(answer.status).toBe(400);
  });

  // Each case takes SAM's valid lookup and spoils one part of it. The facebook token, for example,
  // keeps his id and e-mail but disagrees with the `googleId` key. Two provider ids are refused
  // before the token is looked at. The queries are functions, so the tokens are signed when a case
  // runs, not when the table is built.
  it.each<[string, () => Record<string, string>]>([
    ['no token', () => ({ googleId: SAM.id, email: SAM.email })],
    [
      'a token of another user',
      () => ({ googleId: SAM.id, email: SAM.email, idToken: signDevIdToken(NORA) }),
    ],
    [
      'a token of another provider',
      () => ({
        googleId: SAM.id,
        email: SAM.email,
        idToken: signDevIdToken({ ...SAM, provider: 'facebook' }),
      }),
    ],
    [
      'another e-mail than the token’s',
      () => ({ googleId: SAM.id, email: 'sam@tolvy.dev', idToken: signDevIdToken(SAM) }),
    ],
    [
      'a forged token',
      () => ({
        googleId: SAM.id,
        email: SAM.email,
        idToken: forge(signDevIdToken(SAM)),
      }),
    ],
    [
      'two provider ids',
      () => ({ googleId: SAM.id, appleId: SAM.id, email: SAM.email, idToken: signDevIdToken(SAM) }),
    ],
  ])('refuses %s and hands out no token', async (_label, query) => {
    // Comparing with the count before the call shows that the refusal issued nothing, whatever
    // tokens exist already.
    const before = backend.state.tokens.size;
    const { status, body } = await lookup(query());
    expect(status).toBe(400);
    expect(body.data).toBeNull();
    expect(backend.state.tokens.size).toBe(before);
  });
});

describe('social-login', () => {
  it('signs a known provider user in with the looked-up record', async () => {
    // The provider id is already known, so the route returns a token before it reads the name,
    // phone or role.
    const { body } = await signIn({
      name: 'Sam Social',
      email: SAM.email,
      mobileNo: '5550000101',
      countryCode: '+1',
      role: 'COACH',
      googleId: SAM.id,
      idToken: signDevIdToken(SAM),
    });
    expect(body.statusCode).toBe(200);
    expect(backend.state.accountForToken(String(body.data))?.googleId).toBe(SAM.id);
  });

  /** The phone code of the registration form, sent and checked. */
  const verifyPhone = async (mobileNo: string) => {
    // The order matters: the first call sends the code for this number, the second proves it with
    // `DEV_CODE`. A sign-up needs both.
    await call('PUT', '/v1/user/verify-phone-by-otp', { mobileNo, countryCode: '+1' });
    await call('PUT', '/v1/user/update-phone', { mobileNo, countryCode: '+1', otp: DEV_CODE });
  };

  // The default number is the one the tests below verify, or deliberately leave unverified.
  const noraSignUp = (mobileNo = '5550000199') =>
    signIn({
      name: 'Nora Newcomer',
      email: NORA.email,
      mobileNo,
      countryCode: '+1',
      role: 'PLAYER',
      googleId: NORA.id,
      idToken: signDevIdToken(NORA),
    });

  // Verification belongs to one number: in the last case 5550000198 is checked, but the sign-up
  // uses 5550000199.
  it.each<[string, (() => Promise<unknown>) | undefined]>([
    ['no code was sent', undefined],
    [
      'the code was sent but not checked',
      () =>
        call('PUT', '/v1/user/verify-phone-by-otp', { mobileNo: '5550000199', countryCode: '+1' }),
    ],
    ['another number was checked', () => verifyPhone('5550000198')],
  ])('refuses a sign-up when %s, and creates nothing', async (_label, before) => {
    await before?.();
    // Counted after the preparation step, so the comparison covers the sign-up alone.
    const accounts = backend.state.accounts.length;
    const { status, body } = await noraSignUp();
    expect(status).toBe(400);
    expect(body.message).toBe(REGISTRATION_MESSAGES.phoneNotVerified);
    expect(backend.state.accounts).toHaveLength(accounts);
  });

  it('a checked phone code serves one sign-up', async () => {
    await verifyPhone('5550000199');
    expect((await noraSignUp()).body.statusCode).toBe(200);
    // With the account still there, the second call would find the provider id and simply sign in.
    // Removing it sends the call down the sign-up path again, where the used code no longer
    // counts.
    backend.state.accounts = backend.state.accounts.filter((a) => a.email !== NORA.email);
    expect((await noraSignUp()).body.message).toBe(REGISTRATION_MESSAGES.phoneNotVerified);
  });

  it('creates the account of a new provider user, which the lookup then finds', async () => {
    await verifyPhone('5550000199');
    // The number and role are written loosely on purpose. The route strips non-digits, so "(555)
    // 000-0199" becomes 5550000199 and matches the verified number, and it turns "player" into
    // PLAYER.
    const { body } = await signIn({
      name: 'Nora Newcomer',
      email: NORA.email,
      mobileNo: '(555) 000-0199',
      countryCode: '+1',
      role: 'player',
      googleId: NORA.id,
      idToken: signDevIdToken(NORA),
    });
    expect(body.statusCode).toBe(200);

    // The lookup goes by provider id, so finding the record also proves that `googleId` was stored
    // with the new account.
    const found = await lookupOf(NORA);
    expect(found.body.data).toMatchObject({
      role: 'PLAYER',
      mobileNo: '5550000199',
      isSocialLoginCompleted: true,
      isProfileCompleted: false,
    });
  });

  it('refuses a sign-in whose token does not vouch for the provider id', async () => {
    // SAM's account exists, so this would sign in if the route looked up the id before comparing
    // it with the token's claims.
    const { status } = await signIn({
      email: SAM.email,
      role: 'COACH',
      googleId: SAM.id,
      idToken: signDevIdToken(NORA),
    });
    expect(status).toBe(400);
  });
});
