import { createHmac, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize as normalizePath, resolve, sep } from 'node:path';

import { Server as SocketServer } from 'socket.io';

import { bodyOf, fail, Router, type ApiRequest, type Ctx, type Reply } from './http';
import { HOURLY, LIMIT_MESSAGES, spend } from './limits';
import { State } from './state';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Web build to serve on the same origin (single-page app). */
  staticDir?: string;
  /** Client credentials the `basic` header must carry. */
  clientUser?: string;
  clientPassword?: string;
  quiet?: boolean;
  /**
   * The test hooks (`/__test/*`): off unless set here or by TOLVY_TEST_HOOKS=1 (the browser-test
   * harness and the route tests turn them on; the demo does not).
   */
  testHooks?: boolean;
  /** Web origins besides the backend's own that may call it (CORS), e.g. Expo's web dev server. */
  allowedOrigins?: string[];
}

export interface Backend {
  url: string;
  port: number;
  state: State;
  io: SocketServer;
  router: Router;
  /** What the test hooks' request log holds; it stays empty without the hooks. */
  requestLog: readonly LoggedRequest[];
  close: () => Promise<void>;
}

/** A failure a test arranged for the next request(s) to a path. */
export interface Arrangement {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** A request as the test log keeps it: secrets in headers, query and body are `redactedAs` them. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

interface RouteModule {
  register?: (router: Router, ctx: Ctx) => void;
  seed?: (state: State) => void;
}

const ROUTES_DIR = join(__dirname, 'routes');

function loadRouteModules(): RouteModule[] {
  let files: string[] = [];
  try {
    files = readdirSync(ROUTES_DIR)
      .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
      .sort();
  } catch {
    return [];
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return files.map((f) => require(join(ROUTES_DIR, f)) as RouteModule);
}

// The request log keeps no secret: each is replaced by a keyed digest, which only code in this
// process (a test) can compute for a value it expects, with `redactedAs`.
const LOG_KEY = randomBytes(32);

/** How the request log writes a secret value. */
export const redactedAs = (value: string): string =>
  `[redacted:${createHmac('sha256', LOG_KEY).update(value).digest('hex').slice(0, 16)}]`;

const SECRET_HEADERS = ['authorization', 'basic', 'resetpasswordtoken', 'idtoken'];
/** Body and query fields that hold passwords, one-time codes or tokens (compared lower-cased). */
const SECRET_FIELDS = new Set(
  [
    'password',
    'newPassword',
    'oldPassword',
    'confirmPassword',
    'otp',
    'emailOtp',
    'mobileOtp',
    'code',
    'token',
    'accesstoken',
    'idToken',
    'resetPasswordToken',
    'twillioAccessTokenReciever',
  ].map((f) => f.toLowerCase()),
);

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SECRET_FIELDS.has(key.toLowerCase()) && field !== undefined && field !== null
        ? redactedAs(typeof field === 'string' ? field : JSON.stringify(field))
        : redactValue(field);
  }
  return out;
}

function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  for (const key of SECRET_HEADERS) if (key in out) out[key] = redactedAs(out[key]);
  return out;
}

function redactQuery(search: string): string {
  if (!search) return search;
  const params = new URLSearchParams(search);
  for (const key of [...params.keys()]) {
    if (SECRET_FIELDS.has(key.toLowerCase())) params.set(key, redactedAs(params.get(key) ?? ''));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** Nesting a JSON body may have; the app's deepest is a handful of levels. */
export const MAX_JSON_DEPTH = 32;

function deeperThan(value: unknown, limit: number): boolean {
  // A walk without recursion: the check must not itself run out of stack.
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (node === null || typeof node !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return false;
}

const validEscapes = (path: string): boolean => {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
};

/**
 * Hourly budgets per account of the routes that reveal people: the contact upload (by record) and
 * the lists that search people (by request).
 */
const HOURLY_ROUTES: {
  method: string;
  pattern: string;
  bucket: string;
  limit: number;
  message: string;
  cost?: (req: ApiRequest) => number;
}[] = [
  {
    method: 'POST',
    pattern: '/v1/user/contact',
    bucket: 'contacts',
    limit: HOURLY.contacts,
    message: LIMIT_MESSAGES.contacts,
    cost: (req) => {
      const records = bodyOf(req).addContact;
      return Array.isArray(records) ? Math.max(1, records.length) : 1;
    },
  },
  ...[
    '/v1/user/contact',
    '/v1/user/coach/players',
    '/v1/user/coach/team-players',
    '/v1/user/player/coaches',
    '/v1/user/player/guardians',
    '/v1/user/view-all-entity',
  ].map((pattern) => ({
    method: 'GET',
    pattern,
    bucket: 'searches',
    limit: HOURLY.searches,
    message: LIMIT_MESSAGES.searches,
  })),
];

const CORS_HEADERS =
  'Content-Type, Authorization, basic, platform, deviceid, resetPasswordToken, resetpasswordtoken, idtoken';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const clientUser = options.clientUser ?? process.env.USER_NAME ?? 'tolvy-dev-client';
  const clientPassword = options.clientPassword ?? process.env.PASSWORD ?? 'tolvy-dev-secret';
  const expectedBasic = `Basic ${Buffer.from(`${clientUser}:${clientPassword}`).toString('base64')}`;
  const log = (line: string) => {
    if (!options.quiet) console.log(line);
  };

  const hooksOn = options.testHooks ?? process.env.TOLVY_TEST_HOOKS === '1';
  const extraOrigins = options.allowedOrigins ?? [];

  const modules = loadRouteModules();
  const state = new State(modules.flatMap((m) => (m.seed ? [m.seed] : [])));
  // The seed's fixed tokens are for the test harness: without its hooks every session starts
  // with a sign-in (the state is put back only through a hook, so they stay gone).
  if (!hooksOn) state.tokens.clear();
  const router = new Router();
  const arrangements: Arrangement[] = [];
  const requests: LoggedRequest[] = [];
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    handle(req, res).catch((error: Error) => {
      log(`devserver error: ${error.message}`);
      if (!res.headersSent) send(res, req, fail(500, 'Internal error'));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  let origin = '';
  let port = 0;
  // The backend's own pages (also under "localhost") and the origins it was given; no other.
  const allowed = (requestOrigin: string | undefined): boolean =>
    requestOrigin === undefined ||
    requestOrigin === origin ||
    requestOrigin === `http://localhost:${port}` ||
    extraOrigins.includes(requestOrigin);

  const io = new SocketServer(server, {
    cors: {
      origin: (requestOrigin, done) => done(null, allowed(requestOrigin)),
      credentials: true,
    },
    allowRequest: (req, done) => done(null, allowed(req.headers.origin)),
    transports: ['websocket'],
  });
  const ctx: Ctx = { state, io, origin: () => origin };

  for (const m of modules) m.register?.(router, ctx);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Every answer, whatever writes it, is taken as the type it declares.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    // HEAD is answered wherever GET is (the browser's network check probes the page with it).
    const routeMethod = method === 'HEAD' ? 'GET' : method;
    // A page of another site gets no answer at all, not only no CORS headers: a simple POST
    // needs no preflight and would still act.
    if (!allowed(req.headers.origin)) {
      res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ statusCode: 403, message: 'Origin not allowed', data: null }));
      return;
    }
    if (method === 'OPTIONS') {
      setCors(req, res);
      res.writeHead(204);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const path = url.pathname;
    if (!validEscapes(path)) {
      send(res, req, fail(400, 'Malformed address'));
      return;
    }

    if (path.startsWith('/__test/')) {
      if (hooksOn) return testHook(path, method, raw, res, req);
      send(res, req, fail(404, `No route for ${method} ${path}`));
      return;
    }

    const matched = router.match(routeMethod, path);
    if (!matched) {
      if (
        routeMethod === 'GET' &&
        options.staticDir &&
        serveStatic(options.staticDir, path, req, res, contentPolicy())
      )
        return;
      send(res, req, fail(404, `No route for ${method} ${path}`));
      return;
    }

    let body: unknown;
    if (raw.length > 0 && String(req.headers['content-type'] ?? '').includes('json')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        send(res, req, fail(400, 'Malformed JSON body'));
        return;
      }
      if (deeperThan(body, MAX_JSON_DEPTH)) {
        send(res, req, fail(400, 'JSON body nested too deeply'));
        return;
      }
    }
    // The request log serves the tests alone.
    if (hooksOn)
      logRequest({
        method,
        path,
        query: redactQuery(url.search),
        headers: redactHeaders(flatHeaders(req)),
        body: redactValue(body),
        at: Date.now(),
      });

    const arranged = takeArrangement(method, path);
    if (arranged) {
      if (arranged.delayMs) await new Promise((r) => setTimeout(r, arranged.delayMs));
      if (arranged.drop) {
        // Break off inside the answer: a browser silently resends a request whose reused
        // connection closes before any byte arrives.
        setCors(req, res);
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
        res.write('{"statusCode":');
        setTimeout(() => req.socket.destroy(), 20);
        return;
      }
      if (arranged.raw !== undefined) {
        send(res, req, {
          status: arranged.status ?? 200,
          raw: arranged.raw,
          contentType: 'text/html',
        });
        return;
      }
      if (arranged.status !== undefined || arranged.body !== undefined) {
        send(res, req, { status: arranged.status ?? 200, body: arranged.body ?? {} });
        return;
      }
    }

    const apiReq: ApiRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      raw,
      params: matched.params,
    };
    const { access } = matched.route;
    if (access !== 'open' && req.headers.basic !== expectedBasic) {
      send(res, req, fail(401, 'Invalid client credentials'));
      return;
    }
    const auth = String(req.headers.authorization ?? '');
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
    const account = state.accountForToken(token);
    if (access === 'user' && !account) {
      send(res, req, fail(401, 'Your session has expired. Please sign in again.'));
      return;
    }
    apiReq.account = account;
    apiReq.token = token;
    const overBudget = account
      ? spendHourly(matched.route.method, matched.route.pattern, apiReq)
      : undefined;
    send(res, req, overBudget ?? (await matched.route.handler(apiReq, ctx)));
  }

  function spendHourly(method: string, pattern: string, req: ApiRequest): Reply | undefined {
    const budget = HOURLY_ROUTES.find((b) => b.method === method && b.pattern === pattern);
    if (!budget || !req.account) return undefined;
    const cost = budget.cost ? budget.cost(req) : 1;
    return spend(state, budget.bucket, req.account._id, budget.limit, budget.message, cost);
  }

  function logRequest(entry: LoggedRequest): void {
    requests.push(entry);
    if (requests.length > 500) requests.shift();
  }

  // Scripts from the app's own files; styles inline too (react-native-web writes style tags);
  // calls and sockets to this backend under either of its names; frames for its own pages (the
  // static pages, PDFs) and the video embeds; no one may frame the app.
  function contentPolicy(): string {
    const names = [origin, `http://localhost:${port}`];
    const sockets = names.map((name) => name.replace(/^http/, 'ws'));
    return [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https:",
      "media-src 'self' blob:",
      "font-src 'self' data:",
      `connect-src 'self' blob: ${[...names, ...sockets].join(' ')}`,
      "frame-src 'self' https://www.youtube-nocookie.com",
      "worker-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; ');
  }

  function takeArrangement(method: string, path: string): Arrangement | undefined {
    const index = arrangements.findIndex(
      (a) => a.path === path && (a.method === undefined || a.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const found = arrangements[index];
    const left = (found.times ?? 1) - 1;
    if (left <= 0) arrangements.splice(index, 1);
    else found.times = left;
    return found;
  }

  function testHook(
    path: string,
    method: string,
    raw: Buffer,
    res: ServerResponse,
    req: IncomingMessage,
  ) {
    let input: Record<string, unknown> = {};
    try {
      input = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    } catch {
      // keep empty
    }
    const reply = (data: unknown) => send(res, req, { status: 200, body: data });
    if (path === '/__test/reset' && method === 'POST') {
      state.reset();
      arrangements.length = 0;
      requests.length = 0;
      return reply({ ok: true });
    }
    if (path === '/__test/arrange' && method === 'POST') {
      arrangements.push(input as unknown as Arrangement);
      return reply({ ok: true });
    }
    if (path === '/__test/requests' && method === 'GET') return reply(requests);
    if (path === '/__test/accounts' && method === 'GET') {
      return reply(state.accounts.map(({ password: _p, ...rest }) => rest));
    }
    const hook = testHooks.get(`${method} ${path}`);
    if (hook) return reply(hook(input));
    send(res, req, fail(404, 'Unknown test hook'));
  }

  await new Promise<void>((resolveListen) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolveListen()),
  );
  port = (server.address() as AddressInfo).port;
  origin = `http://${options.host ?? '127.0.0.1'}:${port}`;

  return {
    url: origin,
    port,
    state,
    io,
    router,
    requestLog: requests,
    close: async () => {
      io.close();
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** Extra test hooks (`POST /__test/<name>`) that route modules add. */
export const testHooks = new Map<string, (input: Record<string, unknown>) => unknown>();

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const requestOrigin = req.headers.origin;
  if (requestOrigin) res.setHeader('Access-Control-Allow-Origin', requestOrigin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, req: IncomingMessage, reply: Reply): void {
  setCors(req, res);
  const head = req.method?.toUpperCase() === 'HEAD';
  if (reply.raw !== undefined) {
    res.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? 'text/plain',
      ...reply.headers,
    });
    res.end(head ? undefined : reply.raw);
    return;
  }
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(head ? undefined : JSON.stringify(reply.body ?? null));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > 20 * 1024 * 1024) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    out[k] = Array.isArray(v) ? v.join(', ') : String(v ?? '');
  return out;
}

function serveStatic(
  dir: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  policy: string,
): boolean {
  const root = resolve(dir);
  let file = resolve(join(root, normalizePath(decodeURIComponent(urlPath))));
  if (file !== root && !file.startsWith(root + sep)) return false;
  try {
    if (!statSync(file).isFile()) file = join(root, 'index.html');
  } catch {
    // unknown paths are app routes
    file = join(root, 'index.html');
  }
  try {
    const content = readFileSync(file);
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Content-Security-Policy': policy,
    });
    res.end(req.method?.toUpperCase() === 'HEAD' ? undefined : content);
    return true;
  } catch {
    return false;
  }
}
