// The development stand-in for Google, Facebook and Apple: a few provider users, and ID tokens that
// the development backend can check. Plain TypeScript without imports, so the backend (Node) and the
// browser build share it. Never used by a phone build.

export type SocialProvider = 'google' | 'facebook' | 'apple';

export interface DevProviderAccount {
  provider: SocialProvider;
  /** The provider's user id (Google `sub`, Facebook `id`, Apple user). */
  id: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
  /** Apple hands Firebase no display name. */
  displayName: string | null;
}

const person = (
  provider: SocialProvider,
  id: string,
  email: string,
  givenName: string,
  familyName: string,
): DevProviderAccount => ({
  provider,
  id,
  email,
  name: `${givenName} ${familyName}`,
  givenName,
  familyName,
  displayName: provider === 'apple' ? null : `${givenName} ${familyName}`,
});

/** Provider users the chooser offers; the backend seeds accounts for the first three. */
export const DEV_PROVIDER_ACCOUNTS: readonly DevProviderAccount[] = [
  person('google', 'google-sam-0001', 'sam+social@tolvy.dev', 'Sam', 'Social'),
  person('facebook', 'facebook-piper-0002', 'piper.pending@tolvy.dev', 'Piper', 'Pending'),
  person('apple', 'apple-rory-0003', 'rory.rated@privaterelay.tolvy.dev', 'Rory', 'Rated'),
  person('google', 'google-nora-0004', 'nora.newcomer@tolvy.dev', 'Nora', 'Newcomer'),
  person('facebook', 'facebook-finn-0005', 'finn.fresh@tolvy.dev', 'Finn', 'Fresh'),
  person('apple', 'apple-ada-0006', 'ada.apple@privaterelay.tolvy.dev', 'Ada', 'Apple'),
];

export interface DevIdTokenClaims {
  iss: string;
  provider: SocialProvider;
  sub: string;
  email: string;
  iat: number;
}

const ISSUER = 'tolvy-dev-provider';
// Only the development double and the development backend know it; real sign-ins carry Firebase tokens.
const DEV_SIGNING_KEY = 'tolvy-dev-social-provider-key';

const K = [
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
];

const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));

/** SHA-256 of some bytes (Web Crypto is async and missing outside secure contexts). */
export function sha256(bytes: Uint8Array): Uint8Array {
  const padded = new Uint8Array((((bytes.length + 9 + 63) >> 6) << 6) >>> 0);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = bytes.length * 8;
  view.setUint32(padded.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(padded.length - 4, bits >>> 0);

  const h = [
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ];
  const w = new Array<number>(64);
  for (let offset = 0; offset < padded.length; offset += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(offset + i * 4);
    for (let i = 16; i < 64; i++) {
      const s0 = rotr(w[i - 15], 7) ^ rotr(w[i - 15], 18) ^ (w[i - 15] >>> 3);
      const s1 = rotr(w[i - 2], 17) ^ rotr(w[i - 2], 19) ^ (w[i - 2] >>> 10);
      w[i] = (w[i - 16] + s0 + w[i - 7] + s1) >>> 0;
    }
    let [a, b, c, d, e, f, g, hh] = h;
    for (let i = 0; i < 64; i++) {
      const t1 =
        (hh + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & f) ^ (~e & g)) + K[i] + w[i]) >>> 0;
      const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) >>> 0;
      hh = g;
      g = f;
      f = e;
      e = (d + t1) >>> 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) >>> 0;
    }
    [a, b, c, d, e, f, g, hh].forEach((value, i) => {
      h[i] = (h[i] + value) >>> 0;
    });
  }
  const out = new Uint8Array(32);
  const outView = new DataView(out.buffer);
  h.forEach((value, i) => outView.setUint32(i * 4, value));
  return out;
}

export function utf8(text: string): Uint8Array {
  const binary = unescape(encodeURIComponent(text));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

const concat = (a: Uint8Array, b: Uint8Array) => {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
};

export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  const block = new Uint8Array(64);
  block.set(key.length > 64 ? sha256(key) : key);
  const inner = block.map((byte) => byte ^ 0x36);
  const outer = block.map((byte) => byte ^ 0x5c);
  return sha256(concat(outer, sha256(concat(inner, message))));
}

const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

const fromHex = (hex: string): Uint8Array | null => {
  if (!/^(?:[0-9a-f]{2})*$/.test(hex)) return null;
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
};

const signature = (payloadHex: string) =>
  toHex(hmacSha256(utf8(DEV_SIGNING_KEY), utf8(payloadHex)));

/** An ID token for a provider user, as the development double hands it out after a sign-in. */
export function signDevIdToken(
  account: Pick<DevProviderAccount, 'provider' | 'id' | 'email'>,
): string {
  const claims: DevIdTokenClaims = {
    iss: ISSUER,
    provider: account.provider,
    sub: account.id,
    email: account.email,
    iat: Math.floor(Date.now() / 1000),
  };
  const payload = toHex(utf8(JSON.stringify(claims)));
  return `${payload}.${signature(payload)}`;
}

/** The claims of a token this stand-in signed, or null for anything else. */
export function verifyDevIdToken(token: string): DevIdTokenClaims | null {
  const [payload, mac, ...rest] = token.split('.');
  if (!payload || !mac || rest.length > 0) return null;
  const expected = signature(payload);
  let diff = expected.length ^ mac.length;
  for (let i = 0; i < expected.length; i++)
    diff |= expected.charCodeAt(i) ^ (mac.charCodeAt(i) || 0);
  if (diff !== 0) return null;
  const bytes = fromHex(payload);
  if (!bytes) return null;
  try {
    const claims = JSON.parse(
      decodeURIComponent(escape(String.fromCharCode(...bytes))),
    ) as Partial<DevIdTokenClaims> | null;
    if (
      claims?.iss !== ISSUER ||
      typeof claims.sub !== 'string' ||
      typeof claims.email !== 'string' ||
      !['google', 'facebook', 'apple'].includes(String(claims.provider))
    ) {
      return null;
    }
    return claims as DevIdTokenClaims;
  } catch {
    return null;
  }
}
