/**
 * @jest-environment node
 */
import { io as connect, type Socket } from 'socket.io-client';

import {
  CONVERSATION_EVENTS as EVENTS,
  CONVERSATION_NAMESPACE,
  type WireMessage,
} from '../../src/platform/conversationsProtocol';
import { SEED_TOKENS } from '../state';
import { clientSender, outcomeOf, REFUSED, sendJson, startTestBackend } from '../testing';
import { conversationByName, teamsOfCoach, uniqueNameOf, world, type ChatMessage } from '../world';

import { sidOf, type PushRecord } from './chat';

/**
 * The backend is reached by calling this at the point of use, so the helpers below can be defined
 * before a test runs. The tests count on starting from fresh state: one of them expects an empty
 * push list although the test before it records a push.
 */
const testBackend = startTestBackend();
const open: Socket[] = [];
// Sockets opened through `client` would otherwise outlive their test. `splice(0)` hands back the
// open sockets and empties the array in one step, so the next run does not disconnect them again.
afterEach(() => {
  open.splice(0).forEach((s) => s.disconnect());
});

const send = clientSender(testBackend);

/**
 * Calls a `/__test/` hook without a bearer. Hooks answer with their bare result, so the body is
 * returned as it is, unlike the API routes, whose payload sits under `body.data`. `T` is a cast
 * and nothing checks it at run time.
 */
const hook = <T>(name: string, input: unknown = {}) =>
  sendJson(`${testBackend().url}/__test/${name}`, 'POST', {}, input).then(
    (answer) => answer.body as unknown as T,
  );

const state = () => testBackend().state;
/**
 * The `!` means an email without an account throws here with a TypeError instead of passing an
 * undefined id on to a request.
 */
const id = (email: string) => state().byEmail(email)!._id;
const COACH = 'coach@tolvy.dev';
const PLAYER = 'player@tolvy.dev';
const GUARDIAN = 'guardian@tolvy.dev';
const TEAM_READ_ONLY = 'Players cannot reply to the team conversation';
const STRANGER = 'harperlewis@tolvy.dev';

/**
 * This and the two lookups below are functions, so each call reads the current state. They must
 * not be evaluated while the test tables are being built, only inside a running test.
 */
const tigers = () =>
  teamsOfCoach(state(), id(COACH)).find((t) => t.name === 'Lakeside Tigers U14')!;
const coachPlayer = () =>
  conversationByName(state(), uniqueNameOf('COACH_PLAYER', id(COACH), id(PLAYER)))!;
const teamChat = () =>
  conversationByName(state(), uniqueNameOf('COACH_TEAM', id(COACH), tigers()._id))!;

/**
 * Trades a REST bearer token for a conversation-service token. The service token is tied to the
 * session of that bearer token and stops working when the session ends.
 */
async function chatToken(bearer: string): Promise<string> {
  const answer = await send<{ accessToken: string }>(
    'GET',
    '/v1/twilio/accessToken?type=chat',
    undefined,
    bearer,
  );
  expect(answer.status).toBe(200);
  return answer.body.data.accessToken;
}

/** A token of a seeded or world account, issued through the backend itself. */
function bearerOf(email: string): string {
  const account = state().byEmail(email)!;
  return state().issueToken(account);
}

/**
 * Returns before the handshake has finished, which lets a caller attach its `connect` or
 * `connect_error` listener in time. `forceNew` gives each client its own connection, so two users
 * in one test do not share one, and without reconnection a refused socket stays down instead of
 * trying again.
 */
function client(token: string): Socket {
  const socket = connect(`${testBackend().url}${CONVERSATION_NAMESPACE}`, {
    auth: { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  open.push(socket);
  return socket;
}

/**
 * Settles on whichever comes first: `connect` resolves, while a refusal by the service's token
 * check arrives as `connect_error` and rejects, failing the test at once instead of letting it
 * hang.
 */
async function connected(email: string): Promise<Socket> {
  const socket = client(await chatToken(bearerOf(email)));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * A refusal by the service is an ordinary acknowledgement of the form `{ error }`, so it resolves
 * and is compared like an answer. The promise rejects only when no acknowledgement comes within 3
 * seconds.
 */
const ask = <T = Record<string, unknown>>(socket: Socket, event: string, payload: unknown) =>
  socket.timeout(3000).emitWithAck(event, payload) as Promise<T & { error?: string }>;

/**
 * Has no timeout and does not see past events: it must be called before the action that triggers
 * the event, or the promise stays pending until the test itself times out.
 */
const next = <T = unknown>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, (payload: T) => resolve(payload)));

describe('conversation-service token', () => {
  it('is issued for chat only and opens the conversation service as the bearer', async () => {
    expect(
      (await send('GET', '/v1/twilio/accessToken?type=video', undefined, SEED_TOKENS.coach)).status,
    ).toBe(400);
    expect((await send('GET', '/v1/twilio/accessToken?type=chat')).status).toBe(401);

    const coach = await connected(COACH);
    const sid = sidOf(coachPlayer());
    // Sending is refused to an account that is not a participant, so the join has to come first.
    await ask(coach, EVENTS.join, { sid });
    // The payload claims the player as author. The service ignores that field and takes the author
    // from the account fixed at connection time, so the coach's id must come back.
    const sent = await ask<{ message: WireMessage }>(coach, EVENTS.send, {
      sid,
      body: 'From the token',
      author: id(PLAYER),
    });
    expect(sent.message.author).toBe(id(COACH));
  });

  // Service tokens live in a map of their own, so a valid REST token is as unknown there as a
  // made-up string. The handshake check passes an `Unauthorized` error on, which the client
  // receives as `connect_error`.
  it.each([
    ['an unknown token', 'not-a-token'],
    ['a REST access token', SEED_TOKENS.coach],
  ])('refuses %s on the conversation service', async (_name, token) => {
    const error = await next<Error>(client(token), 'connect_error');
    expect(error.message).toBe('Unauthorized');
  });

  it('is no REST bearer token', async () => {
    const token = await chatToken(SEED_TOKENS.coach);
    expect((await send('GET', '/v1/conversations', undefined, token)).status).toBe(401);
  });
});

describe('conversation registration', () => {
  // The two ids are functions because the table is built when the tests are collected, before
  // there is state to look them up in. The last field is a status, or `REFUSED` for a reply made
  // with `refuse` instead of `fail`.
  type Row = [string, string, string, () => string, () => string, number | string];
  // The order of the checks decides the status. The guardian is turned away with 403 before roles
  // are compared. For `COACH_GUARDIAN` with a coach and a player, the coach belongs to the pair,
  // but neither order fits the roles, hence 400. A team conversation whose first entity is not the
  // team's creator gives 400 before membership is looked at.
  const cases: Row[] = [
    ['the coach, coach first', COACH, 'COACH_PLAYER', () => id(COACH), () => id(PLAYER), 200],
    ['the coach, player first', COACH, 'COACH_PLAYER', () => id(PLAYER), () => id(COACH), 200],
    ['the player', PLAYER, 'COACH_PLAYER', () => id(PLAYER), () => id(COACH), 200],
    [
      'a guardian outside the pair',
      GUARDIAN,
      'COACH_PLAYER',
      () => id(COACH),
      () => id(PLAYER),
      403,
    ],
    [
      'roles that do not fit the kind',
      COACH,
      'COACH_GUARDIAN',
      () => id(COACH),
      () => id(PLAYER),
      400,
    ],
    ['an unknown kind', COACH, 'COACH_COACH', () => id(COACH), () => id(PLAYER), 400],
    ['a team member', PLAYER, 'COACH_TEAM', () => id(COACH), () => tigers()._id, 200],
    [
      'a player outside the team',
      STRANGER,
      'COACH_TEAM',
      () => id(COACH),
      () => tigers()._id,
      REFUSED,
    ],
    [
      'a team named with another coach',
      PLAYER,
      'COACH_TEAM',
      () => id(PLAYER),
      () => tigers()._id,
      400,
    ],
  ];
  it.each(cases)('%s: %s', async (_name, email, type, e1, e2, status) => {
    const answer = await send<{ response: { uniqueName: string } }>(
      'POST',
      '/v1/conversations',
      { type, entity1Id: e1(), entity2Id: e2() },
      bearerOf(email),
    );
    expect(outcomeOf(answer)).toBe(status);
  });

  it('names the seeded conversation of a pair in either order and answers its ids', async () => {
    const seeded = coachPlayer();
    const answers = await Promise.all(
      [
        [id(COACH), id(PLAYER)],
        [id(PLAYER), id(COACH)],
      ].map(([entity1Id, entity2Id]) =>
        send<{
          response: { uniqueName: string; sid: string };
          conversationId: string;
          sid: string;
        }>(
          'POST',
          '/v1/conversations',
          { type: 'COACH_PLAYER', entity1Id, entity2Id },
          SEED_TOKENS.coach,
        ),
      ),
    );
    for (const answer of answers) {
      // The sid is answered twice, inside `response` and beside `conversationId`, and both must
      // agree. Each request order has to lead to the seeded record and not to a second one.
      expect(answer.body.data).toEqual({
        response: { uniqueName: seeded.uniqueName, sid: sidOf(seeded) },
        conversationId: seeded._id,
        sid: sidOf(seeded),
      });
    }
  });

  it("opens a new conversation once, in the kind's order", async () => {
    const other = id('rileychen@tolvy.dev');
    // The player is named first on purpose. The kind puts the guardian first, so the stored record
    // must have the two ids swapped.
    const body = { type: 'GUARDIAN_PLAYER', entity1Id: other, entity2Id: id(GUARDIAN) };
    const first = await send<{ conversationId: string }>(
      'POST',
      '/v1/conversations',
      body,
      SEED_TOKENS.guardian,
    );
    const again = await send<{ conversationId: string }>(
      'POST',
      '/v1/conversations',
      body,
      SEED_TOKENS.guardian,
    );
    expect(again.body.data.conversationId).toBe(first.body.data.conversationId);
    const made = world(state()).conversations.filter(
      (c) => c._id === first.body.data.conversationId,
    );
    // An array given to `toMatchObject` must also match in length, so this proves that exactly one
    // record carries the id. A newly opened conversation starts with an empty last message.
    expect(made).toMatchObject([{ entity1Id: id(GUARDIAN), entity2Id: other, lastMessage: '' }]);
  });
});

describe('conversation list', () => {
  type Row = Record<string, unknown>;
  // The rows lie under `data` of the payload, next to `next` and `page`, which is why callers read
  // `.data` once more.
  const list = async (query: string, token: string = SEED_TOKENS.coach) =>
    (
      await send<{ data: Row[]; next: boolean; page: number }>(
        'GET',
        `/v1/conversations?${query}`,
        undefined,
        token,
      )
    ).body.data;

  it("lists only the bearer's conversations, the latest message first, with each partner's data", async () => {
    const rows = (await list('page=0&limit=10')).data;
    expect(rows.map((r) => r.lastMessage)).toEqual([
      'Yes, twenty minutes a day. See you Thursday.',
      'Kickoff meeting moved to 6:30 PM.',
      'No problem, thanks for letting me know.',
      'Is practice on?',
    ]);
    const team = rows[1];
    expect(team).toMatchObject({ type: 'COACH_TEAM', teamData: { name: 'Lakeside Tigers U14' } });
    // The second side of a team conversation is a team and not an account, so its row carries
    // `teamData` in place of `entity2Data`.
    expect('entity2Data' in team).toBe(false);
    expect(rows[0]).toMatchObject({
      entity1Data: { name: 'Casey Coach', role: 'COACH' },
      entity2Data: { name: 'Pat Player', role: 'PLAYER' },
      playersMutedConversation: [],
    });
    expect('teamData' in rows[0] || 'recruiterData' in rows[0]).toBe(false);
    // Parsing and formatting again gives the same string only if the server sent the exact
    // `toISOString` form.
    expect(new Date(String(rows[0].updatedAt)).toISOString()).toBe(rows[0].updatedAt);

    const guardianRows = (await list('page=0&limit=10', SEED_TOKENS.guardian)).data;
    expect(guardianRows.map((r) => r.type).sort()).toEqual(['COACH_GUARDIAN', 'GUARDIAN_PLAYER']);
  });

  // The search text is trimmed and lower-cased before it is compared, so `  TIGERS ` finds the
  // team. `casey` is the bearer's own name, and since only the partner's or team's name is
  // searched, it finds nothing.
  it.each([
    ['pat', ['COACH_PLAYER']],
    ['  TIGERS ', ['COACH_TEAM']],
    ['casey', []],
  ])('finds by the partner or team name: %j', async (search, types) => {
    const rows = (await list(`page=0&limit=10&search=${encodeURIComponent(search)}`)).data;
    expect(rows.map((r) => r.type)).toEqual(types);
  });

  // The coach has four conversations. Page 0 with limit 3 ends at row 3, and 3 < 4 sets `next`.
  // Page 1 takes the slice from 3 to 6, which holds one row, and 6 < 4 is false, so `next` is off.
  it('pages with next', async () => {
    const first = await list('page=0&limit=3');
    const second = await list('page=1&limit=3');
    expect([first.data.length, first.next, second.data.length, second.next]).toEqual([
      3,
      true,
      1,
      false,
    ]);
    expect(second.data[0].lastMessage).toBe('Is practice on?');
  });

  // An absent page falls back to 0, but `x` becomes NaN, which is no integer, and the route
  // answers 400.
  it('refuses a page that is no whole number', async () => {
    expect(
      (await send('GET', '/v1/conversations?page=x', undefined, SEED_TOKENS.coach)).status,
    ).toBe(400);
  });
});

describe('last-message update', () => {
  it('records the bearer as the writer, whatever the body names', async () => {
    const answer = await send(
      'PATCH',
      `/v1/conversations/${sidOf(coachPlayer())}`,
      { lastMessage: 'See you ', lastMessageBy: id(GUARDIAN) },
      SEED_TOKENS.player,
    );
    expect(answer.status).toBe(200);
    // The trailing blank must survive, because the route stores the text untrimmed. The guardian
    // named in the body leaves no trace.
    expect(coachPlayer()).toMatchObject({ lastMessage: 'See you ', lastMessageBy: id(PLAYER) });
  });

  it.each([
    ['a user outside the conversation', () => sidOf(coachPlayer()), GUARDIAN, 403],
    ['a player of the team conversation', () => sidOf(teamChat()), PLAYER, 403],
    ['an unknown conversation', () => 'CHnothing', COACH, 404],
  ])('refuses %s', async (_name, sid, email, status) => {
    // A copy is needed because the route changes the stored record in place. Holding the record
    // itself would compare it with itself.
    const before = { ...coachPlayer() };
    const answer = await send(
      'PATCH',
      `/v1/conversations/${sid()}`,
      { lastMessage: 'x' },
      bearerOf(email),
    );
    expect(answer.status).toBe(status);
    expect(coachPlayer().lastMessage).toBe(before.lastMessage);
  });
});

describe('chat pushes', () => {
  const pushes = () => hook<PushRecord[]>('chat/pushes');

  it('records the bearer as sender and leaves out those who muted the conversation', async () => {
    const team = teamChat();
    // Mutes by changing the stored record directly, without going through the mute route.
    team.mutedBy.push(id(PLAYER));
    const answer = await send(
      'POST',
      '/v1/notification/sendPush',
      { userId: id(PLAYER), notifiedUserId: tigers()._id, message: 'Bring water ' },
      SEED_TOKENS.coach,
    );
    expect(answer.status).toBe(200);
    const [push] = await pushes();
    expect(push).toMatchObject({
      from: id(COACH),
      conversationId: team._id,
      message: 'Bring water ',
    });
    // The sender is left out as well, so of the team's members just the muted player is absent,
    // which makes the count one lower.
    expect(push.recipients).toHaveLength(tigers().members.length - 1);
    expect(push.recipients).not.toContain(id(PLAYER));
  });

  // The second row fails on the pair lookup. The sides of a team conversation are the coach and
  // the team, so a player and the team form no pair, and the route answers 403 before it asks who
  // may write.
  it.each([
    ['a pair without a conversation', GUARDIAN, () => id('averybrooks@tolvy.dev')],
    ['a player writing to his team', PLAYER, () => tigers()._id],
  ])('refuses %s and records nothing', async (_name, email, notified) => {
    const answer = await send(
      'POST',
      '/v1/notification/sendPush',
      { notifiedUserId: notified(), message: 'hi' },
      bearerOf(email),
    );
    expect(answer.status).toBe(403);
    expect(await pushes()).toEqual([]);
  });
});

describe('mute', () => {
  it('mutes and unmutes for the bearer only, whatever userId the body names', async () => {
    const c = coachPlayer();
    const mute = (value: boolean) =>
      send<{ playersMutedConversation: string[] }>(
        'POST',
        '/v1/notification/mute',
        { userId: id(COACH), muteChatId: c._id, mute: value },
        SEED_TOKENS.player,
      );
    expect((await mute(true)).body).toMatchObject({
      message: 'Chat notifications muted',
      data: { playersMutedConversation: [id(PLAYER)] },
    });
    // Muting twice must list the player once: the route removes the bearer from the list before
    // adding him again.
    expect((await mute(true)).body.data.playersMutedConversation).toEqual([id(PLAYER)]);
    expect((await mute(false)).body.data.playersMutedConversation).toEqual([]);
  });

  it.each([
    ['no conversation id', () => ({ mute: true }), PLAYER, 400],
    [
      'a conversation of others',
      () => ({ muteChatId: coachPlayer()._id, mute: true }),
      GUARDIAN,
      403,
    ],
  ])('refuses %s', async (_name, body, email, status) => {
    expect((await send('POST', '/v1/notification/mute', body(), bearerOf(email))).status).toBe(
      status,
    );
    // A refused request must leave the mute list as it was.
    expect(coachPlayer().mutedBy).toEqual([]);
  });
});

describe('conversation service', () => {
  it('finds, loads and joins a conversation only for its members', async () => {
    const coach = await connected(COACH);
    const guardian = await connected(GUARDIAN);
    const { uniqueName } = coachPlayer();
    const found = await ask<{ conversation: { sid: string; status: string } }>(coach, EVENTS.find, {
      uniqueName,
    });
    // Being a member is enough to find a conversation, but the status stays `notParticipating`
    // until the account joins.
    expect(found.conversation).toEqual({
      sid: sidOf(coachPlayer()),
      uniqueName,
      status: 'notParticipating',
    });
    // An outsider gets the same answer to find, messages and join as for a conversation that does
    // not exist, so its existence is not given away.
    expect(await ask(guardian, EVENTS.find, { uniqueName })).toEqual({
      error: 'Conversation not found',
    });
    const sid = found.conversation.sid;
    expect(await ask(guardian, EVENTS.messages, { sid, count: 100 })).toEqual({
      error: 'Conversation not found',
    });
    expect(await ask(guardian, EVENTS.join, { sid })).toEqual({ error: 'Conversation not found' });

    const joined = await ask<{ conversation: { status: string } }>(coach, EVENTS.join, { sid });
    expect(joined.conversation.status).toBe('joined');
    const again = await ask<{ conversation: { status: string } }>(coach, EVENTS.find, {
      uniqueName,
    });
    expect(again.conversation.status).toBe('joined');
  });

  it('lists the conversations the user has joined, and only those', async () => {
    const coach = await connected(COACH);
    const guardian = await connected(GUARDIAN);
    type Listed = { conversations: { sid: string; status: string }[] };
    // The list is built from the recorded participants and not from membership. The coach belongs
    // to conversations here but has joined none, so it starts empty.
    expect(await ask<Listed>(coach, EVENTS.subscribed, {})).toEqual({ conversations: [] });
    const sid = sidOf(coachPlayer());
    await ask(coach, EVENTS.join, { sid });
    expect(await ask<Listed>(coach, EVENTS.subscribed, {})).toEqual({
      conversations: [{ sid, uniqueName: coachPlayer().uniqueName, status: 'joined' }],
    });
    expect(await ask<Listed>(guardian, EVENTS.subscribed, {})).toEqual({ conversations: [] });
  });

  it('gives at most the 100 most recent messages, oldest first', async () => {
    const c = coachPlayer();
    const many: ChatMessage[] = Array.from({ length: 120 }, (_, i) => ({
      sid: `IM${i}`,
      index: i,
      author: id(COACH),
      body: `line ${i}`,
      dateCreated: 1000 + i,
    }));
    // Messages are kept by unique name, the key the service reads them with. Of indexes 0 to 119,
    // the requested 500 is cut to 100, leaving 20 to 119. The last one has the date 1000 + 119 =
    // 1119, and `dateUpdated` repeats `dateCreated`.
    world(state()).messages.set(c.uniqueName, many);
    const coach = await connected(COACH);
    const answer = await ask<{ messages: WireMessage[] }>(coach, EVENTS.messages, {
      sid: sidOf(c),
      count: 500,
    });
    expect(answer.messages).toHaveLength(100);
    expect(answer.messages[0].body).toBe('line 20');
    expect(answer.messages[99]).toEqual({
      sid: 'IM119',
      index: 119,
      author: id(COACH),
      body: 'line 119',
      dateCreated: 1119,
      dateUpdated: 1119,
      conversationSid: sidOf(c),
    });
  });

  it("tells both members' clients of a new message, and nobody else", async () => {
    const coach = await connected(COACH);
    const player = await connected(PLAYER);
    const guardian = await connected(GUARDIAN);
    const heardByGuardian: unknown[] = [];
    guardian.on(EVENTS.messageAdded, (m: unknown) => heardByGuardian.push(m));
    const sid = sidOf(coachPlayer());

    expect(await ask(player, EVENTS.send, { sid, body: 'early' })).toEqual({
      error: 'Join the conversation before sending',
    });
    await ask(player, EVENTS.join, { sid });
    // Both listeners must be in place before the send, since the service emits the message before
    // it acknowledges it. The coach hears it without having joined, because delivery goes to the
    // account rooms of the members, entered on connecting.
    const coachHears = next<WireMessage>(coach, EVENTS.messageAdded);
    const playerHears = next<WireMessage>(player, EVENTS.messageAdded);
    await ask(player, EVENTS.send, { sid, body: 'On my way' });

    for (const heard of await Promise.all([coachHears, playerHears])) {
      expect(heard).toMatchObject({ author: id(PLAYER), body: 'On my way', conversationSid: sid });
    }
    expect(world(state()).messages.get(coachPlayer().uniqueName)?.at(-1)?.body).toBe('On my way');
    // One more round trip, so a stray event to the guardian would have arrived by now.
    await ask(guardian, EVENTS.find, { uniqueName: 'none' });
    expect(heardByGuardian).toEqual([]);
  });

  // The conversations are passed as functions and called inside the test. The last row holds only
  // while `MAX_MESSAGE_LENGTH` is below 4001.
  it.each([
    ['a player in the team conversation', PLAYER, teamChat, 'Hi team', TEAM_READ_ONLY],
    ['a text of blanks', COACH, coachPlayer, '   ', 'A message needs some text'],
    ['a text that is too long', COACH, coachPlayer, 'x'.repeat(4001), 'This message is too long'],
  ])('refuses %s', async (_name, email, conversation, body, error) => {
    const socket = await connected(email);
    const { uniqueName } = conversation();
    const sid = sidOf(conversation());
    // Without this join each row would stop at the demand to join first and never reach the check
    // it is about.
    await ask(socket, EVENTS.join, { sid });
    const before = world(state()).messages.get(uniqueName)?.length;
    expect(await ask(socket, EVENTS.send, { sid, body })).toEqual({ error });
    expect(world(state()).messages.get(uniqueName)?.length).toBe(before);
  });

  it('asks for a fresh token and takes only one of the same user', async () => {
    const coach = await connected(COACH);
    // Must be set up before the hook runs, or the event could pass unheard. The hook just emits
    // the request and leaves the current token valid, so the coach can still talk to the service
    // afterwards.
    const asked = next(coach, EVENTS.tokenAboutToExpire);
    expect(await hook('chat/expire-soon', { email: COACH })).toEqual({ ok: true, delivered: 1 });
    await asked;

    // This token is live, but its account differs from the one the socket was opened for, so it is
    // refused.
    const othersToken = await chatToken(SEED_TOKENS.player);
    expect(await ask(coach, EVENTS.updateToken, { token: othersToken })).toEqual({
      error: 'This token belongs to no one or to another user',
    });
    expect(
      await ask(coach, EVENTS.updateToken, { token: await chatToken(SEED_TOKENS.coach) }),
    ).toEqual({
      ok: true,
    });
    // One renewal shows that the refused token was not counted. The accepted one may come from
    // another session than the first, as only the account is compared.
    expect(await hook('chat/clients')).toEqual([{ userId: id(COACH), renewals: 1 }]);
  });
});
