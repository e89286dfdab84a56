import type { IncomingMessage, ServerResponse } from 'node:http';

import { testHooks } from '../backend';
import { text, type Ctx, type Router } from '../http';

/** Handshake refusal while the socket server plays "down"; no "503" in it, so clients keep trying. */
export const SOCKET_REFUSAL = 'Socket server unavailable';

interface Cut {
  method: string;
  path: string;
  times: number;
}

interface Faults {
  refusing: boolean;
  /** Handshakes refused since the refusal began. */
  refused: number;
  cuts: Cut[];
}

// Browser-test files may hold several backends in one process: each keeps its own faults.
const backends: { ctx: Ctx; faults: Faults }[] = [];

const backendFor = (origin: string) =>
  backends.find((b) => b.ctx.origin() === origin) ?? backends[backends.length - 1];

function takeCut(faults: Faults, method: string, path: string): boolean {
  const index = faults.cuts.findIndex((c) => c.method === method && c.path === path);
  if (index < 0) return false;
  const cut = faults.cuts[index];
  cut.times -= 1;
  if (cut.times <= 0) faults.cuts.splice(index, 1);
  return true;
}

/**
 * Lets the answer start and then breaks the connection. A connection closed before any byte is
 * quietly sent again by the browser on a fresh one, so the app would never see that failure.
 */
function cutMidAnswer(res: ServerResponse): void {
  res.end = ((chunk?: unknown) => {
    const body = typeof chunk === 'string' || Buffer.isBuffer(chunk) ? Buffer.from(chunk) : null;
    const part = body && body.length > 1 ? body.subarray(0, Math.floor(body.length / 2)) : '{';
    res.write(part, () => res.socket?.destroy());
    return res;
  }) as ServerResponse['end'];
}

export function register(_r: Router, ctx: Ctx): void {
  const faults: Faults = { refusing: false, refused: 0, cuts: [] };
  const entry = { ctx, faults };
  backends.push(entry);
  ctx.io.httpServer?.once('close', () => {
    const index = backends.indexOf(entry);
    if (index >= 0) backends.splice(index, 1);
  });

  ctx.io.use((_socket, next) => {
    if (!faults.refusing) {
      next();
      return;
    }
    faults.refused += 1;
    next(new Error(SOCKET_REFUSAL));
  });

  // Runs before the backend's own handler, which then answers into the broken response.
  ctx.io.httpServer?.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    if (faults.cuts.length === 0) return;
    const method = (req.method ?? 'GET').toUpperCase();
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (method !== 'OPTIONS' && takeCut(faults, method, path)) cutMidAnswer(res);
  });

  // POST /__test/faults/socket {origin, refuse}: refuse: true drops every client and refuses new
  // handshakes until a call with refuse: false; the answer counts the refused handshakes.
  testHooks.set('POST /__test/faults/socket', (input) => {
    const target = backendFor(text(input.origin));
    if (!target) return { ok: false, refusing: false, refused: 0, connected: 0 };
    if (input.refuse === true) {
      target.faults.refusing = true;
      target.faults.refused = 0;
      target.ctx.io.disconnectSockets(true);
    } else if (input.refuse === false) {
      target.faults.refusing = false;
    }
    return {
      ok: true,
      refusing: target.faults.refusing,
      refused: target.faults.refused,
      connected: target.ctx.io.sockets.sockets.size,
    };
  });

  // POST /__test/faults/cut {origin, method, path, times?}: the next answer(s) to that path break
  // off after their first bytes, so the app sees a connection lost mid-answer.
  testHooks.set('POST /__test/faults/cut', (input) => {
    const target = backendFor(text(input.origin));
    const path = text(input.path);
    if (!target || !path) return { ok: false };
    const times = typeof input.times === 'number' && input.times > 0 ? input.times : 1;
    target.faults.cuts.push({ method: text(input.method).toUpperCase() || 'GET', path, times });
    return { ok: true };
  });
}
