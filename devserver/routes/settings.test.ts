/**
 * @jest-environment node
 */
import { sendJson, TEST_BASIC, startTestBackend } from '../testing';
import { DEMO_PASSWORD, SEED_TOKENS } from '../state';
import { world } from '../world';

import { LOGIN_MESSAGES } from './login';
import {
  MAX_DELETION_ATTEMPTS,
  SETTINGS_ACCOUNTS,
  SETTINGS_MESSAGES,
  SETTINGS_TOKENS,
} from './settings';

/**
 * Several tests delete or alter the same seeded accounts, so they count on a fresh backend state
 * for each.
 */
const testBackend = startTestBackend();

interface Answer {
  status: number;
  body: { statusCode: number; message: string; data: unknown };
}

const DELETE_PATH = '/v1/user/account/settings/delete-account';
const PASSWORD_PATH = '/v1/user/change-password';

/**
 * Without a token no Authorization header is sent, which the sign-in and the 401 test need.
 */
function send(method: string, path: string, token: string | undefined, body?: unknown) {
  const headers: Record<string, string> = { basic: TEST_BASIC };
  if (token) headers.Authorization = `Bearer ${token}`;
  // Node sends a DELETE body only with its length given, as browsers always do.
  if (body !== undefined)
    headers['Content-Length'] = String(Buffer.byteLength(JSON.stringify(body)));
  return sendJson(`${testBackend().url}${path}`, method, headers, body) as Promise<Answer>;
}

/**
 * `{}` asks for a code and `{ otp }` confirms with it; the route needs them in that order.
 */
const deletion = (token: string, body: unknown) => send('DELETE', DELETE_PATH, token, body);
const changePassword = (token: string, body: unknown) => send('PUT', PASSWORD_PATH, token, body);
const login = (email: string, password: string) =>
  send('POST', '/v1/user/login', undefined, { email, password });
const profile = (token: string) => send('GET', '/v1/user/profile', token);

const accountOf = (email: string) => testBackend().state.byEmail(email);

describe('DELETE v1/user/account/settings/delete-account', () => {
  it('mails a code, refuses a wrong one, and with the right one deletes the account and its sessions', async () => {
    // The route prints a notice about the code on the console. The spy keeps it out of the test
    // output and lets the test check that the address is masked: first letter, '***', then the
    // part from '@' on.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const sent = await deletion(SETTINGS_TOKENS.leaving, {});
    expect(sent).toMatchObject({ status: 200, body: { message: SETTINGS_MESSAGES.codeSent } });
    expect(log.mock.calls.flat().join('\n')).toContain('l***@tolvy.dev');
    log.mockRestore();

    // One wrong code counts as 1 of MAX_DELETION_ATTEMPTS and leaves the request open, so the
    // right code below works without a new request.
    const wrong = await deletion(SETTINGS_TOKENS.leaving, { otp: '9999' });
    expect(wrong).toMatchObject({ status: 400, body: { message: SETTINGS_MESSAGES.wrongCode } });
    expect(accountOf(SETTINGS_ACCOUNTS.leaving)).toBeDefined();

    const done = await deletion(SETTINGS_TOKENS.leaving, { otp: '1234' });
    expect(done).toMatchObject({ status: 200, body: { message: SETTINGS_MESSAGES.deleted } });
    expect(accountOf(SETTINGS_ACCOUNTS.leaving)).toBeUndefined();
    // Deletion revokes the tokens, and the sign-in then fails as it does for an unknown address.
    expect((await profile(SETTINGS_TOKENS.leaving)).status).toBe(401);
    expect(await login(SETTINGS_ACCOUNTS.leaving, DEMO_PASSWORD)).toMatchObject({
      status: 400,
      body: { message: LOGIN_MESSAGES.unknownAccount },
    });
  });

  it('ends every session of the account, not only the one that asked', async () => {
    // A second session beside the seeded token, which makes both deletion requests; forgetAccount
    // revokes tokens by account id, so this one ends too.
    const other = await login(SETTINGS_ACCOUNTS.leaving, DEMO_PASSWORD);
    const otherToken = (other.body.data as { accesstoken: string }).accesstoken;
    await deletion(SETTINGS_TOKENS.leaving, {});
    await deletion(SETTINGS_TOKENS.leaving, { otp: '1234' });
    expect((await profile(otherToken)).status).toBe(401);
  });

  it('a deleted coach leaves no team, member place or link behind', async () => {
    const { state } = testBackend();
    const coach = accountOf('coach@tolvy.dev')!;
    // `w` can be held across the deletion, because `keep` splices the same arrays rather than
    // replacing them; `names` searches them afresh on each call.
    const w = world(state);
    const names = (id: string) => ({
      teams: w.teams.some((t) => t.createdBy === id),
      links: w.links.some((l) => l.adultId === id || l.playerId === id),
      conversations: w.conversations.some((c) => c.entity1Id === id || c.entity2Id === id),
    });
    // Without this check first, the all-false result below could come from a seed that had nothing
    // to remove.
    expect(names(coach._id)).toEqual({ teams: true, links: true, conversations: true });
    await deletion(SEED_TOKENS.coach, {});
    await deletion(SEED_TOKENS.coach, { otp: '1234' });
    expect(names(coach._id)).toEqual({ teams: false, links: false, conversations: false });
    // The player's own screens still answer.
    expect(
      (await send('GET', '/v1/user/player/teams?page=0&limit=10', SEED_TOKENS.player)).status,
    ).toBe(200);
  });

  // Requests are stored by account id, so the player's request does not let a code through for
  // this account; both rows end at noRequest.
  it.each([
    ['without a code request', async () => {}, SETTINGS_MESSAGES.noRequest],
    [
      "with another account's code request",
      () => deletion(SEED_TOKENS.player, {}),
      SETTINGS_MESSAGES.noRequest,
    ],
  ])('refuses a code %s and keeps the account', async (_case, before, message) => {
    await before();
    const answer = await deletion(SETTINGS_TOKENS.leaving, { otp: '1234' });
    expect(answer).toMatchObject({ status: 400, body: { message } });
    expect(accountOf(SETTINGS_ACCOUNTS.leaving)).toBeDefined();
  });

  it('after too many wrong codes the request is gone, so even the right code no longer deletes', async () => {
    await deletion(SETTINGS_TOKENS.leaving, {});
    let last: Answer | undefined;
    // With the limit of 5, wrong codes 1 to 4 answer wrongCode; the fifth answers tooManyAttempts
    // and drops the request, so the right code afterwards finds none.
    for (let i = 0; i < MAX_DELETION_ATTEMPTS; i += 1) {
      last = await deletion(SETTINGS_TOKENS.leaving, { otp: '0000' });
    }
    expect(last?.body.message).toBe(SETTINGS_MESSAGES.tooManyAttempts);
    const late = await deletion(SETTINGS_TOKENS.leaving, { otp: '1234' });
    expect(late.body.message).toBe(SETTINGS_MESSAGES.noRequest);
    expect(accountOf(SETTINGS_ACCOUNTS.leaving)).toBeDefined();
  });

  it('answers 401 without a signed-in user', async () => {
    expect((await send('DELETE', DELETE_PATH, undefined, {})).status).toBe(401);
  });
});

describe('PUT v1/user/change-password', () => {
  it('a social account creates its first password with the new one alone, then must give it to change it', async () => {
    // `isPassword` is false for this account, so the route skips the check of the current
    // password. Setting one turns it true, and the next change without `oldPassword` is refused.
    const created = await changePassword(SETTINGS_TOKENS.social, { newPassword: 'Fresh@123' });
    expect(created).toMatchObject({ status: 200, body: { message: SETTINGS_MESSAGES.created } });
    expect(accountOf(SETTINGS_ACCOUNTS.social)?.isPassword).toBe(true);
    expect((await login(SETTINGS_ACCOUNTS.social, 'Fresh@123')).status).toBe(200);

    const again = await changePassword(SETTINGS_TOKENS.social, { newPassword: 'Other@123' });
    expect(again).toMatchObject({ status: 400, body: { message: SETTINGS_MESSAGES.oldRequired } });
    const changed = await changePassword(SETTINGS_TOKENS.social, {
      oldPassword: 'Fresh@123',
      newPassword: 'Other@123',
    });
    expect(changed).toMatchObject({ status: 200, body: { message: SETTINGS_MESSAGES.changed } });
  });

  it('a change with the current password swaps the sign-in password and ends the other sessions only', async () => {
    // A second session of the same account: the route revokes the account's tokens except the one
    // that made the request, so `otherToken` ends while the seeded token goes on.
    const other = await login('player@tolvy.dev', DEMO_PASSWORD);
    const otherToken = (other.body.data as { accesstoken: string }).accesstoken;
    const answer = await changePassword(SEED_TOKENS.player, {
      oldPassword: DEMO_PASSWORD,
      newPassword: 'Newer@4567',
    });
    expect(answer.status).toBe(200);
    expect((await login('player@tolvy.dev', DEMO_PASSWORD)).body.message).toBe(
      LOGIN_MESSAGES.wrongPassword,
    );
    expect((await login('player@tolvy.dev', 'Newer@4567')).status).toBe(200);
    expect((await profile(otherToken)).status).toBe(401);
    expect((await profile(SEED_TOKENS.player)).status).toBe(200);
  });

  // The current password is checked before the format of the new one, so the weak-password rows
  // give the right one to reach that rule. 'Newer4567' lacks just the symbol; 'Abcdefgh@12345678'
  // has 8 + 1 + 8 = 17 characters, one over the limit of 16.
  it.each([
    ['no current password', { newPassword: 'Newer@4567' }, SETTINGS_MESSAGES.oldRequired],
    [
      'a wrong current password',
      { oldPassword: 'Wrong@1234', newPassword: 'Newer@4567' },
      SETTINGS_MESSAGES.wrongOld,
    ],
    [
      'a new password without a symbol',
      { oldPassword: DEMO_PASSWORD, newPassword: 'Newer4567' },
      SETTINGS_MESSAGES.weakPassword,
    ],
    [
      'a new password of 17 characters',
      { oldPassword: DEMO_PASSWORD, newPassword: 'Abcdefgh@12345678' },
      SETTINGS_MESSAGES.weakPassword,
    ],
  ])('refuses %s and keeps the old password', async (_case, body, message) => {
    const answer = await changePassword(SEED_TOKENS.coach, body);
    expect(answer).toMatchObject({ status: 400, body: { message } });
    // A refusal returns before the password is assigned, so the old one must still sign in.
    expect((await login('coach@tolvy.dev', DEMO_PASSWORD)).status).toBe(200);
  });

  it('refuses a weak first password of a social account and keeps it without one', async () => {
    // 'short' has 5 characters and no upper-case letter, digit or symbol. The rule runs before
    // `password` and `isPassword` are written, so the account stays as it was.
    const answer = await changePassword(SETTINGS_TOKENS.social, { newPassword: 'short' });
    expect(answer.body.message).toBe(SETTINGS_MESSAGES.weakPassword);
    expect(accountOf(SETTINGS_ACCOUNTS.social)?.isPassword).toBe(false);
  });
});
