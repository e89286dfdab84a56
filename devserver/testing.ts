import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';

import { createBackend, type Backend } from './backend';
import type { Account } from './state';

/** Client credentials the backend under test expects in the `basic` header. */
export const TEST_CLIENT = { user: 'test-client', password: 'test-secret' } as const;
export const TEST_BASIC = `Basic ${Buffer.from(`${TEST_CLIENT.user}:${TEST_CLIENT.password}`).toString('base64')}`;

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
}

// Plain node:http: the jest environment swaps the global fetch for the app runtime's.
export function httpRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

export interface JsonAnswer<D = unknown> {
  status: number;
  body: { statusCode: number; message: string; data: D };
}

/** A refusal inside an HTTP 200 whose own statusCode is 403, as `outcomeOf` writes it. */
export const REFUSED = '200/403';

/** The HTTP status of an answer, or "200/<statusCode>" for a refusal carried inside a 200. */
export const outcomeOf = (answer: JsonAnswer): number | string =>
  answer.status === 200 && answer.body?.statusCode !== 200
    ? `200/${answer.body?.statusCode}`
    : answer.status;

/** Sends a JSON request and reads the envelope of the answer. */
export async function sendJson<D = unknown>(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<JsonAnswer<D>> {
  const answer = await httpRequest(
    url,
    method,
    { 'Content-Type': 'application/json', ...headers },
    body === undefined ? undefined : JSON.stringify(body),
  );
  return { status: answer.status, body: JSON.parse(answer.bytes.toString('utf8')) };
}

/** One backend for the whole suite, with its state put back before every test. */
export function startTestBackend(): () => Backend {
  let backend: Backend | undefined;
  beforeAll(async () => {
    backend = await createBackend({
      clientUser: TEST_CLIENT.user,
      clientPassword: TEST_CLIENT.password,
      quiet: true,
      testHooks: true,
    });
  });
  afterAll(() => backend?.close());
  beforeEach(() => backend?.state.reset());
  return () => {
    if (!backend) throw new Error('backend not started');
    return backend;
  };
}

/** `send(method, path, token, body?)` to the suite's backend, as the holder of `token`. */
export function bearerSender(backend: () => Backend) {
  return function send<D = unknown>(method: string, path: string, token: string, body?: unknown) {
    return sendJson<D>(
      `${backend().url}${path}`,
      method,
      { basic: TEST_BASIC, Authorization: `Bearer ${token}` },
      body,
    );
  };
}

/** `send(method, path, body?, token?)` to the suite's backend; without a token it goes unsigned. */
export function clientSender(backend: () => Backend) {
  return function send<D = unknown>(method: string, path: string, body?: unknown, token?: string) {
    const auth: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    return sendJson<D>(`${backend().url}${path}`, method, { basic: TEST_BASIC, ...auth }, body);
  };
}

/** `send(account, method, path, body?)` to the suite's backend, with a fresh token of `account`. */
export function accountSender(backend: () => Backend) {
  return function send<D = unknown>(as: Account, method: string, path: string, body?: unknown) {
    return sendJson<D>(
      `${backend().url}${path}`,
      method,
      { basic: TEST_BASIC, Authorization: `Bearer ${backend().state.issueToken(as)}` },
      body,
    );
  };
}
