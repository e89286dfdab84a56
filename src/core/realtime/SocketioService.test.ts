/*
 * Exercises the socket service with its surroundings passed in: a sign-in session, a connect
 * function and the online checks are small fakes, and the test plays the server. A typical test
 * starts a connection, lets the newest fake socket send events, then checks what was sent back,
 * what reached the event bus and how many sockets were opened. The event bus is the real one and
 * shared by the tests, so listeners are removed at the end of a test. Steps that wait on a promise
 * need `flush`, and the back-off tests move a fake clock.
 */
import type { Socket } from 'socket.io-client';

import { eventBus } from './eventBus';
import {
  socketTarget,
  SocketioService,
  type Connect,
  type ConnectOptions,
} from './SocketioService';

// The service is given its sign-in source; the app store is not needed here.
jest.mock('@/core/store', () => ({ store: {} }));

/**
 * The second argument is the confirmation callback that socket.io passes when the other side asks
 * for one.
 */
type Handler = (payload?: unknown, ack?: unknown) => void;

/** A connection as the service sees it: the test plays the server. Like socket.io's emitter,
 * registering the same handler twice keeps both. */
class FakeSocket {
  handlers = new Map<string, Handler[]>();
  /**
   * What the service emitted, in order; nothing is delivered anywhere.
   */
  sent: { event: string; data: unknown }[] = [];
  closed = false;

  constructor(
    public url: string | undefined,
    public options: ConnectOptions,
  ) {}

  on(event: string, handler: Handler) {
    // Builds a new list instead of extending the old one, so a handler added while `serverSends`
    // walks the list does not run for the event in progress.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  /**
   * Without arguments it drops everything, with an event that event's handlers, and with both a
   * single registration.
   */
  off(event?: string, handler?: Handler) {
    if (event === undefined) this.handlers.clear();
    else if (handler === undefined) this.handlers.delete(event);
    else {
      const list = this.handlers.get(event) ?? [];
      // Removes the first match only: a handler registered twice is still there once afterwards,
      // so registrations and removals have to balance.
      const i = list.indexOf(handler);
      if (i >= 0) this.handlers.set(event, [...list.slice(0, i), ...list.slice(i + 1)]);
    }
    return this;
  }

  emit(event: string, data?: unknown) {
    this.sent.push({ event, data });
    return this;
  }

  /**
   * Only sets the flag. No `disconnect` event follows, so a test that needs one sends it itself.
   */
  disconnect() {
    this.closed = true;
    return this;
  }

  /** `ack` stands for the server asking for a confirmation of the event. */
  serverSends(event: string, payload?: unknown, ack?: () => void) {
    // Works on a closed socket too, which lets a test deliver late events and check that the
    // service ignores them.
    for (const handler of this.handlers.get(event) ?? []) handler(payload, ack);
  }
}

/** A store stand-in holding only the sign-in the service follows. */
function sessionOf(token: string, userId = 'user-1') {
  // Replaced as a whole on a change and never mutated, so a state read earlier keeps its old
  // token.
  let state = { authReducer: { token, userProfile: { _id: userId } as { _id?: string } } };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The state is swapped before the listeners run, so a listener that calls `getState` already
    // sees the new account.
    signIn(nextToken: string, nextUser: string) {
      state = { authReducer: { token: nextToken, userProfile: { _id: nextUser } } };
      listeners.forEach((l) => l());
    },
    // Signed out means an empty token and a profile without `_id`.
    logOut() {
      state = { authReducer: { token: '', userProfile: {} } };
      listeners.forEach((l) => l());
    },
  };
}

function setup(options: { token?: string; online?: boolean } = {}) {
  // One entry per connection attempt, oldest first; its length is how the tests count attempts.
  const sockets: FakeSocket[] = [];
  const session = sessionOf(options.token ?? 'token-a');
  let online = options.online ?? true;
  const onlineCallbacks: (() => void)[] = [];
  const service = new SocketioService({
    session,
    connect: (url, opts) => {
      const socket = new FakeSocket(url, opts);
      sockets.push(socket);
      return socket as unknown as Socket;
    },
    // Answers through a promise, so what the service does after an error becomes visible only
    // after `flush`.
    isOnline: async () => online,
    // Keeps the callback until the device comes online; the returned function cancels the watch
    // and does nothing if it has already fired.
    whenOnline: (callback) => {
      onlineCallbacks.push(callback);
      return () => {
        const i = onlineCallbacks.indexOf(callback);
        if (i >= 0) onlineCallbacks.splice(i, 1);
      };
    },
  });
  return {
    service,
    session,
    sockets,
    last: () => sockets[sockets.length - 1],
    setOnline(value: boolean) {
      online = value;
      // `splice(0)` empties the list before the callbacks run, so a watch fires once, and one
      // registered during the run waits for the next time.
      if (value) onlineCallbacks.splice(0).forEach((c) => c());
    },
    pendingOnlineWatches: () => onlineCallbacks.length,
  };
}

/**
 * Lets short promise chains finish, five turns deep. It uses no timer and therefore also works
 * while the clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Collects payloads as they arrive, so the array can be read at any point of the test. The caller
 * must call `off`, or the listener stays on the shared bus.
 */
const heard = (name: 'call-joined' | 'call-closed' | 'maintenance-on' | 'maintenance-off') => {
  const payloads: unknown[] = [];
  const off = eventBus.on(name, (p) => payloads.push(p));
  return { payloads, off };
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to a fake clock, which would otherwise carry over into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connection and relays', () => {
  it('connects with the token in the query, websocket only and the library reconnection off', () => {
    const t = setup();
    t.service.setupSocketConnection('token-a');
    expect(t.sockets).toHaveLength(1);
    // The library's own reconnection has to stay off because the service schedules its attempts
    // itself; with both active, a drop would be answered twice.
    expect(t.last().options).toMatchObject({
      query: { token: 'token-a' },
      transports: ['websocket'],
      reconnection: false,
    });
  });

  it('never connects with an empty token', () => {
    const t = setup({ token: '' });
    t.service.setupSocketConnection('');
    expect(t.sockets).toHaveLength(0);
  });

  it('relays nothing that arrives before "connected"', () => {
    const t = setup();
    const joined = heard('call-joined');
    t.service.setupSocketConnection('token-a');
    t.last().serverSends('call-join', { callerName: 'Casey' });
    expect(joined.payloads).toEqual([]);
    joined.off();
  });

  it('three "connected" then one "call-join" gives exactly one "call-joined", and "join" each time', () => {
    const t = setup();
    const joined = heard('call-joined');
    t.service.setupSocketConnection('token-a');
    const socket = t.last();
    // The fake keeps duplicate handlers, so relays added anew on each `connected` would deliver
    // the call three times. The single payload below shows that they do not pile up.
    socket.serverSends('connected');
    socket.serverSends('connected');
    socket.serverSends('connected');
    const payload = {
      callerName: 'Casey',
      calledId: 'c1',
      callingRoomName: 'room',
      twillioAccessTokenReciever: 'secret',
    };
    socket.serverSends('call-join', payload);
    expect(joined.payloads).toEqual([payload]);
    expect(socket.sent.filter((s) => s.event === 'join')).toEqual([
      { event: 'join', data: { userId: 'user-1' } },
      { event: 'join', data: { userId: 'user-1' } },
      { event: 'join', data: { userId: 'user-1' } },
    ]);
    expect(t.service.checkIsSocketConnected()).toBe(true);
    joined.off();
  });

  // `as const` keeps the bus names as literal types, which `heard` requires. The payload must
  // arrive unchanged.
  it.each([
    ['call-closed', 'call-closed', { roomName: 'r' }],
    ['maintenance-on', 'maintenance-on', { title: 'Down', description: 'Back soon' }],
    ['maintenance-off', 'maintenance-off', {}],
  ] as const)('relays server "%s" to the bus as "%s"', (serverEvent, busEvent, payload) => {
    const t = setup();
    const bus = heard(busEvent);
    t.service.setupSocketConnection('token-a');
    t.last().serverSends('connected');
    t.last().serverSends(serverEvent, payload);
    expect(bus.payloads).toEqual([payload]);
    bus.off();
  });

  it.each([
    ['call-join', 'call-joined'],
    ['call-closed', 'call-closed'],
  ] as const)(
    'confirms a "%s" the server asks to confirm, once the bus has it',
    (serverEvent, busEvent) => {
      const t = setup();
      // Both callbacks write to one list, so it shows their relative order and not merely that
      // both ran.
      const order: string[] = [];
      const off = eventBus.on(busEvent, () => order.push('relayed'));
      t.service.setupSocketConnection('token-a');
      t.last().serverSends('connected');
      t.last().serverSends(serverEvent, { callingRoomName: 'room' }, () => order.push('confirmed'));
      expect(order).toEqual(['relayed', 'confirmed']);
      off();
    },
  );

  it('logs event names only, never a payload', () => {
    // Takes hold of the spy in order to read its calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const t = setup();
    t.service.setupSocketConnection('token-a');
    t.last().serverSends('connected');
    t.last().serverSends('call-join', { twillioAccessTokenReciever: 'room-secret-123' });
    t.service.emitDisconnectEvent({ receiverId: 'other-9' });
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // Shows that the log was really captured; without it the absences checked next would also hold
    // for an empty log.
    expect(lines).toContain('call-join');
    expect(lines).not.toContain('room-secret-123');
    expect(lines).not.toContain('other-9');
    expect(lines).not.toContain('token-a');
  });

  it('sends "call-end" with the other party on the live connection', () => {
    const t = setup();
    t.service.setupSocketConnection('token-a');
    t.last().serverSends('connected');
    t.service.emitDisconnectEvent({ receiverId: 'u2' });
    expect(t.last().sent).toContainEqual({ event: 'call-end', data: { receiverId: 'u2' } });
  });
});

describe('reconnection', () => {
  it('after an unasked drop opens a new connection at once, which joins again after "connected"', () => {
    const t = setup();
    t.service.setupSocketConnection('token-a');
    t.last().serverSends('connected');
    // No clock or `flush` is needed: the first attempt after a drop is made while the event is
    // being handled.
    t.last().serverSends('disconnect', 'transport close');
    expect(t.sockets).toHaveLength(2);
    expect(t.sockets[0].closed).toBe(true);
    expect(t.last().options.query.token).toBe('token-a');
    t.last().serverSends('connected');
    expect(t.last().sent).toContainEqual({ event: 'join', data: { userId: 'user-1' } });
  });

  // From the second failure in a row the wait is 1 s, then twice the previous one: 1, 2, 4, 8, 16
  // s. The seventh would be 32 s and is cut to 30 s, as is the eighth.
  it('backs off after consecutive failures: at once, then 1 s doubling to 30 s, reset by "connected"', async () => {
    jest.useFakeTimers();
    const t = setup();
    t.service.setupSocketConnection('token-a');
    const waits: number[] = [];
    for (let failure = 1; failure <= 8; failure += 1) {
      const before = t.sockets.length;
      t.last().serverSends('connect_error', new Error('refused'));
      // Lets the online check answer before the clock moves. The first retry already happens here,
      // so the loop below is skipped and the wait counts as 0.
      await flush();
      let waited = 0;
      while (t.sockets.length === before) {
        // Small steps measure the wait to within 250 ms, and the result is rounded up to whole
        // seconds, so 750 ms would count as 1000.
        jest.advanceTimersByTime(250);
        waited += 250;
        // Ends the loop with an error if no attempt comes; the limit is twice the longest wait
        // expected.
        if (waited > 60000) throw new Error('no new attempt');
      }
      waits.push(waited === 0 ? 0 : Math.ceil(waited / 1000) * 1000);
    }
    expect(waits).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    // Clears the count of failures, so the next drop is answered at once instead of after 30 s.
    t.last().serverSends('connected');
    const before = t.sockets.length;
    t.last().serverSends('disconnect', 'transport close');
    expect(t.sockets).toHaveLength(before + 1);
  });

  it('a connection error whose description mentions 503 ends all attempts', async () => {
    jest.useFakeTimers();
    const t = setup();
    t.service.setupSocketConnection('token-a');
    // The status appears only in the nested description; the error's own message is just
    // "websocket error".
    const error = Object.assign(new Error('websocket error'), {
      description: { message: "Expected HTTP 101 response but was '503 Service Unavailable'" },
    });
    t.last().serverSends('connect_error', error);
    await flush();
    // Four times the longest back-off, so a scheduled attempt would have fired by now. Going
    // online next would trigger a waiting one.
    jest.advanceTimersByTime(120000);
    t.setOnline(true);
    expect(t.sockets).toHaveLength(1);
    expect(t.pendingOnlineWatches()).toBe(0);
  });

  it('after an error while offline waits, and connects again once the device is online', async () => {
    const t = setup({ online: false });
    t.service.setupSocketConnection('token-a');
    t.last().serverSends('connect_error', new Error('offline'));
    // The service learns that it is offline only here, and waits for the network instead of using
    // the timer.
    await flush();
    expect(t.sockets).toHaveLength(1);
    t.setOnline(true);
    expect(t.sockets).toHaveLength(2);
    expect(t.last().options.query.token).toBe('token-a');
  });

  it('disconnectSocket closes for good: no relays, no new attempt, not even when back online', async () => {
    jest.useFakeTimers();
    const t = setup({ online: false });
    const closed = heard('call-closed');
    t.service.setupSocketConnection('token-a');
    const first = t.last();
    // Leaves a watch for the network pending. The second connection is then started by hand, so
    // `disconnectSocket` has both an open socket and possible leftovers of the first to deal with.
    first.serverSends('connect_error', new Error('offline'));
    await flush();
    t.service.setupSocketConnection('token-a');
    const second = t.last();
    second.serverSends('connected');
    t.service.disconnectSocket();
    expect(second.closed).toBe(true);
    expect(t.service.checkIsSocketConnected()).toBe(false);
    second.serverSends('call-closed', {});
    // The reason socket.io gives when the client itself closes. It must not be taken for a drop
    // that calls for a new attempt.
    second.serverSends('disconnect', 'io client disconnect');
    t.setOnline(true);
    jest.advanceTimersByTime(120000);
    expect(closed.payloads).toEqual([]);
    // The two sockets are those opened by the explicit calls; neither the network nor the clock
    // has added a third.
    expect(t.sockets).toHaveLength(2);
    closed.off();
  });
});

describe('following the sign-in', () => {
  it('closes on log-out and connects afresh with the next account, whose events alone are relayed', () => {
    const t = setup();
    const joined = heard('call-joined');
    t.service.setupSocketConnection('token-a');
    const first = t.last();
    first.serverSends('connected');

    t.session.logOut();
    expect(first.closed).toBe(true);
    expect(t.sockets).toHaveLength(1);
    // Arrives late on the closed connection of the first account; the final check allows only the
    // payload for B.
    first.serverSends('call-join', { callerName: 'for A' });

    // The sign-in alone opens the second connection; nothing calls `setupSocketConnection` again.
    t.session.signIn('token-b', 'user-2');
    const second = t.last();
    expect(t.sockets).toHaveLength(2);
    expect(second.options.query.token).toBe('token-b');
    second.serverSends('connected');
    expect(second.sent).toContainEqual({ event: 'join', data: { userId: 'user-2' } });
    second.serverSends('call-join', { callerName: 'for B' });
    expect(joined.payloads).toEqual([{ callerName: 'for B' }]);
    joined.off();
  });

  it('a sign-in after disconnectSocket opens a new connection', () => {
    const t = setup();
    t.service.setupSocketConnection('token-a');
    // Closing for good holds for the current sign-in only: the later change to another token
    // starts a connection again.
    t.service.disconnectSocket();
    t.session.logOut();
    t.session.signIn('token-b', 'user-2');
    expect(t.sockets).toHaveLength(2);
    expect(t.last().closed).toBe(false);
  });
});

describe('the socket library, loaded at the first connection', () => {
  function lazySetup() {
    const sockets: FakeSocket[] = [];
    const session = sessionOf('token-a');
    // A load stays pending until the test settles it, so things can happen in between; the length
    // counts how often loading was started.
    const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const connect: Connect = (url, opts) => {
      const socket = new FakeSocket(url, opts);
      sockets.push(socket);
      return socket as unknown as Socket;
    };
    const service = new SocketioService({
      session,
      loadConnect: () =>
        new Promise<Connect>((resolve, reject) => {
          loads.push({ resolve: () => resolve(connect), reject });
        }),
      isOnline: async () => true,
      // Never reports the network as back, so new attempts in these tests come from the back-off
      // alone.
      whenOnline: () => () => undefined,
    });
    return { service, session, sockets, loads };
  }

  it('is loaded once, then connects with the token of that moment', async () => {
    const t = lazySetup();
    t.service.setupSocketConnection('token-a');
    // A second request during the load joins the first instead of starting another.
    t.service.setupSocketConnection('token-a');
    expect(t.loads).toHaveLength(1);
    expect(t.sockets).toHaveLength(0);
    // Both requests named `token-a`, but the token is read when the load completes, so the one
    // connection opened uses `token-b`.
    t.session.signIn('token-b', 'user-2');
    t.loads[0].resolve();
    await flush();
    expect(t.sockets.map((s) => s.options.query.token)).toEqual(['token-b']);
  });

  it('opens nothing when the user signed out while it loaded', async () => {
    const t = lazySetup();
    t.service.setupSocketConnection('token-a');
    // The token is empty by the time the load completes, and an empty token opens no connection.
    t.session.logOut();
    t.loads[0].resolve();
    await flush();
    expect(t.sockets).toHaveLength(0);
  });

  it('is loaded again after a failed load, with the back-off of a failed connection', async () => {
    jest.useFakeTimers();
    const t = lazySetup();
    t.service.setupSocketConnection('token-a');
    t.loads[0].reject(new Error('Loading module failed'));
    await flush();
    // The first new attempt comes at once.
    expect(t.loads).toHaveLength(2);
    // The second failure in a row brings the 1 s wait: still two loads after `flush`, and a third
    // once the clock has moved by 1000 ms.
    t.loads[1].reject(new Error('Loading module failed'));
    await flush();
    expect(t.loads).toHaveLength(2);
    jest.advanceTimersByTime(1000);
    expect(t.loads).toHaveLength(3);
    t.loads[2].resolve();
    await flush();
    expect(t.sockets).toHaveLength(1);
  });
});

describe('helpers', () => {
  // Without a URL, socket.io-client connects to the host of the current page, so an empty or root
  // endpoint has to become `undefined`; a full address is passed through as it is.
  it.each([
    ['/', undefined],
    ['', undefined],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
  ])('socket target of %j is %j', (endpoint, target) => {
    expect(socketTarget(endpoint)).toBe(target);
  });
});
