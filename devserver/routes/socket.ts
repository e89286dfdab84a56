import type { Socket } from 'socket.io';

import { testHooks } from '../backend';
import { text, type Ctx, type Router } from '../http';

/** Events a test may have the server send. */
const TEST_EVENTS = ['call-join', 'call-closed', 'maintenance-on', 'maintenance-off'];

/** The channel a user's joined connections are in; other modules send events to a user through it. */
export const userRoom = (userId: string) => `user:${userId}`;
const room = userRoom;

interface ClientData {
  userId: string;
  /** The access token the connection was opened with; it closes when the token ends. */
  token: string;
  joined: boolean;
}

const dataOf = (socket: Socket) => socket.data as ClientData;

export function register(_r: Router, ctx: Ctx): void {
  const { io, state } = ctx;
  // Users whose new connections wait, the way they do while a network is still down.
  const held = new Map<string, (() => void)[]>();

  // Only a live access token opens a connection; the account is fixed by it.
  io.use((socket, next) => {
    const { token } = socket.handshake.query;
    const account = typeof token === 'string' ? state.accountForToken(token) : undefined;
    if (!account || typeof token !== 'string') {
      next(new Error('Unauthorized'));
      return;
    }
    socket.data = { userId: account._id, token, joined: false } satisfies ClientData;
    const waiting = held.get(account._id);
    if (waiting) waiting.push(() => next());
    else next();
  });

  io.on('connection', (socket) => {
    socket.emit('connected');
    socket.on('join', (payload: unknown) => {
      const asked = text((payload as { userId?: unknown } | null)?.userId);
      const own = dataOf(socket).userId;
      // A client joins its own account's channel, whatever id it names.
      if (asked && asked !== own)
        console.log('devserver socket: join named another user; joined own');
      void socket.join(room(own));
      dataOf(socket).joined = true;
    });
  });

  const clients = () => [...io.sockets.sockets.values()];

  // An ended session (log-out, password reset) hears nothing more on the sockets it opened.
  state.onRevoke((token) => {
    for (const s of clients()) if (dataOf(s).token === token) s.disconnect(true);
  });
  const userIdOf = (input: Record<string, unknown>): string | undefined => {
    const email = text(input.email);
    if (email) return state.byEmail(email)?._id;
    return text(input.userId) || undefined;
  };

  // POST /__test/socket/emit {event, payload, email | userId}: to that user's joined clients, or all.
  testHooks.set('POST /__test/socket/emit', (input) => {
    const event = text(input.event);
    if (!TEST_EVENTS.includes(event)) return { ok: false, delivered: 0 };
    const userId = userIdOf(input);
    const hasTarget = Boolean(text(input.email) || text(input.userId));
    if (hasTarget && !userId) return { ok: false, delivered: 0 };
    const targets = clients().filter(
      (s) => !userId || (dataOf(s).joined && dataOf(s).userId === userId),
    );
    for (const s of targets) s.emit(event, input.payload ?? {});
    return { ok: true, delivered: targets.length };
  });

  // POST /__test/socket/drop {email | userId, hold?}: the server closes that user's connections;
  // with hold, the new ones wait until /__test/socket/release.
  testHooks.set('POST /__test/socket/drop', (input) => {
    const userId = userIdOf(input);
    if (input.hold === true && userId !== undefined && !held.has(userId)) held.set(userId, []);
    const targets = clients().filter((s) => userId !== undefined && dataOf(s).userId === userId);
    for (const s of targets) s.disconnect(true);
    return { ok: true, dropped: targets.length };
  });

  // POST /__test/socket/release {email | userId}: the held connections of that user go through.
  testHooks.set('POST /__test/socket/release', (input) => {
    const userId = userIdOf(input) ?? '';
    const waiting = held.get(userId) ?? [];
    held.delete(userId);
    waiting.forEach((go) => go());
    return { ok: true, released: waiting.length };
  });

  // POST /__test/socket/clients: who is connected now.
  testHooks.set('POST /__test/socket/clients', () =>
    clients().map((s) => ({ userId: dataOf(s).userId, joined: dataOf(s).joined })),
  );
}
