/*
 * Compares the hand-written HMAC with Node's, then checks that a signed token verifies back to its
 * claims and that altered tokens give null.
 */
import { createHmac } from 'node:crypto';

import {
  DEV_PROVIDER_ACCOUNTS,
  hmacSha256,
  signDevIdToken,
  utf8,
  verifyDevIdToken,
} from './socialProviderDev';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('development ID tokens', () => {
  // The cases cover empty input, a short key, a 100-byte key that is hashed first because it
  // exceeds the 64-byte block, a 160-byte message, and text with multi-byte UTF-8 characters.
  it.each([
    ['', ''],
    ['key', 'The quick brown fox jumps over the lazy dog'],
    ['k'.repeat(100), 'a message longer than one block '.repeat(5)],
    ['ключ', 'ümlaut + & = %'],
  ])('the HMAC matches Node’s for key %#', (key, message) => {
    expect(hex(hmacSha256(utf8(key), utf8(message)))).toBe(
      createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex'),
    );
  });

  it('a signed token gives back its provider user', () => {
    const account = { provider: 'google' as const, id: 'g-1', email: 'a+b@x.com' };
    expect(verifyDevIdToken(signDevIdToken(account))).toMatchObject({
      provider: 'google',
      sub: 'g-1',
      email: 'a+b@x.com',
    });
  });

  // The payload is hex of JSON, so it starts with 7b, the code of `{`; turning that into 7c keeps
  // valid hex but no longer fits the signature.
  it.each([
    ['a changed claim', (t: string) => t.replace(/^../, (c) => (c === '7b' ? '7c' : '7b'))],
    ['a changed signature', (t: string) => `${t.slice(0, -1)}${t.endsWith('0') ? '1' : '0'}`],
    ['no signature', (t: string) => t.split('.')[0]],
    ['an extra part', (t: string) => `${t}.00`],
    ['garbage', () => 'not-a-token'],
  ])('a token with %s is refused', (_label, tamper) => {
    const token = signDevIdToken(DEV_PROVIDER_ACCOUNTS[0]);
    expect(verifyDevIdToken(tamper(token))).toBeNull();
  });
});
