import { randomBytes } from 'node:crypto';

import type { Socket } from 'socket.io';

import {
  CONVERSATION_EVENTS as EVENTS,
  CONVERSATION_NAMESPACE,
  HISTORY_LIMIT,
  MAX_MESSAGE_LENGTH,
  type WireConversation,
  type WireMessage,
} from '../../src/platform/conversationsProtocol';
import { testHooks } from '../backend';
import {
  bodyOf,
  fail,
  ok,
  refuse,
  text,
  type ApiRequest,
  type Ctx,
  type Reply,
  type Router,
} from '../http';
import { newId, type Account, type State } from '../state';
import {
  conversationByName,
  conversationMembers,
  conversationRefusal,
  teamById,
  uniqueNameOf,
  world,
  type ChatMessage,
  type Conversation,
  type ConversationKind,
} from '../world';

/** How long a conversation-service token lives, and how early the service asks for a new one. */
export const CHAT_TOKEN_TTL_MS = 60 * 60 * 1000;
const RENEW_BEFORE_MS = 2 * 60 * 1000;

/** The two sides of each kind: entity 1 first; "TEAM" is a team id, the rest are account roles. */
const KIND_SIDES: Record<ConversationKind, [string, string]> = {
  COACH_PLAYER: ['COACH', 'PLAYER'],
  COACH_TEAM: ['COACH', 'TEAM'],
  COACH_GUARDIAN: ['COACH', 'GUARDIAN'],
  COACH_RECRUITER: ['COACH', 'RECRUITER'],
  GUARDIAN_PLAYER: ['GUARDIAN', 'PLAYER'],
  RECRUITER_GUARDIAN: ['RECRUITER', 'GUARDIAN'],
};

const isKind = (value: string): value is ConversationKind => value in KIND_SIDES;

const NOT_A_MEMBER = 'You are not a member of this conversation';

/** What a test-arranged refusal of a message says. */
export const SEND_REFUSED = 'The chat service refused this message';
const SEND_FAULTS = ['refuse', 'silent', 'drop'] as const;
type SendFault = (typeof SEND_FAULTS)[number];
const TEAM_READ_ONLY = 'Players cannot reply to the team conversation';

/** A push the backend would have sent for a chat message. */
export interface PushRecord {
  from: string;
  notifiedUserId: string;
  conversationId: string;
  message: string;
  /** The accounts the push reaches: not muted, chat notices on. */
  recipients: string[];
  at: number;
}

interface ChatToken {
  accountId: string;
  /** The access token (session) that obtained it: the service token ends with that session. */
  session: string;
  expiresAt: number;
}

interface ChatStore {
  tokens: Map<string, ChatToken>;
  pushes: PushRecord[];
  /** Participants of each conversation, by unique name. */
  participants: Map<string, Set<string>>;
}

const chat = (state: State): ChatStore =>
  state.store<ChatStore>('chat', () => ({
    tokens: new Map(),
    pushes: [],
    participants: new Map(),
  }));

/** The conversation-service id of a conversation, as the hosted service would name it. */
export const sidOf = (c: Conversation): string => `CH${c._id}`;

const bySid = (state: State, sid: string): Conversation | undefined =>
  world(state).conversations.find((c) => sidOf(c) === sid);

const byId = (state: State, id: string): Conversation | undefined =>
  world(state).conversations.find((c) => c._id === id);

const isMember = (state: State, c: Conversation, accountId: string): boolean =>
  conversationMembers(state, c).includes(accountId);

/** Who may write: in a team conversation only its coach, elsewhere both sides. */
const mayWrite = (c: Conversation, accountId: string): boolean =>
  c.type !== 'COACH_TEAM' || c.entity1Id === accountId;

export function issueChatToken(
  state: State,
  account: Account,
  session: string,
  now = Date.now(),
): string {
  const token = `chat-${randomBytes(24).toString('hex')}`;
  chat(state).tokens.set(token, {
    accountId: account._id,
    session,
    expiresAt: now + CHAT_TOKEN_TTL_MS,
  });
  return token;
}

/** A token that has not expired and whose session still opens its account. */
function liveChatToken(state: State, token: unknown): ChatToken | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const found = chat(state).tokens.get(token);
  if (!found || found.expiresAt <= Date.now()) return undefined;
  return state.accountForToken(found.session)?._id === found.accountId ? found : undefined;
}

type Registered = { conversation: Conversation } | { refusal: Reply };

/** Finds or opens the conversation of a kind and pair; the bearer must be one of its sides. */
function registerConversation(
  state: State,
  bearer: Account,
  input: Record<string, unknown>,
): Registered {
  const type = text(input.type);
  const first = text(input.entity1Id);
  const second = text(input.entity2Id);
  if (!isKind(type)) return { refusal: fail(400, 'type must be a conversation kind') };
  if (!first || !second) return { refusal: fail(400, 'entity1Id and entity2Id are required') };
  const w = world(state);

  if (type === 'COACH_TEAM') {
    const team = teamById(state, second);
    if (!team) return { refusal: fail(404, 'Team not found') };
    if (team.createdBy !== first) {
      return { refusal: fail(400, "entity1Id must be the team's coach") };
    }
    // A player who has left the team may still see it in a list that was not refreshed.
    if (bearer._id !== first && !team.members.includes(bearer._id)) {
      return { refusal: refuse(403, NOT_A_MEMBER) };
    }
    const found = w.conversations.find(
      (c) => c.type === type && c.entity1Id === first && c.entity2Id === second,
    );
    return { conversation: found ?? open(state, type, first, second) };
  }

  const a = state.byId(first);
  const b = state.byId(second);
  if (!a || !b || a._id === b._id) return { refusal: fail(404, 'User not found') };
  if (bearer._id !== a._id && bearer._id !== b._id) return { refusal: fail(403, NOT_A_MEMBER) };
  const [role1, role2] = KIND_SIDES[type];
  // Senders name the pair in either order; the record keeps the kind's order.
  const ordered = a.role === role1 && b.role === role2 ? [a, b] : [b, a];
  if (ordered[0].role !== role1 || ordered[1].role !== role2) {
    return { refusal: fail(400, 'These two users do not fit this conversation kind') };
  }
  const [e1, e2] = [ordered[0]._id, ordered[1]._id];
  const refused = conversationRefusal(state, type, e1, e2, bearer._id);
  if (refused) return { refusal: refuse(403, refused) };
  const found = w.conversations.find(
    (c) => c.type === type && c.entity1Id === e1 && c.entity2Id === e2,
  );
  return { conversation: found ?? open(state, type, e1, e2, bearer._id) };
}

/** Why the bearer may not write in the conversation now (a block, a relation that ended). */
const writeRefusal = (state: State, c: Conversation, bearerId: string): string | undefined =>
  conversationRefusal(state, c.type, c.entity1Id, c.entity2Id, bearerId);

function open(
  state: State,
  type: ConversationKind,
  e1: string,
  e2: string,
  openedBy?: string,
): Conversation {
  const w = world(state);
  const now = Date.now();
  const conversation: Conversation = {
    _id: newId(),
    uniqueName: uniqueNameOf(type, e1, e2),
    type,
    entity1Id: e1,
    entity2Id: e2,
    lastMessage: '',
    lastMessageBy: '',
    lastMessageAt: now,
    mutedBy: [],
    createdAt: now,
    ...(openedBy ? { openedBy } : {}),
  };
  w.conversations.push(conversation);
  if (!w.messages.has(conversation.uniqueName)) w.messages.set(conversation.uniqueName, []);
  return conversation;
}

const side = (account: Account | undefined) => ({
  name: account?.name ?? '',
  role: account?.role ?? '',
});

/** One row of the list as the viewer sees it. */
function row(state: State, c: Conversation, viewerId: string): Record<string, unknown> {
  const e1 = state.byId(c.entity1Id);
  const base: Record<string, unknown> = {
    _id: c._id,
    type: c.type,
    entity1Id: c.entity1Id,
    entity2Id: c.entity2Id,
    entity1Data: side(e1),
    lastMessage: c.lastMessage,
    lastMessageBy: c.lastMessageBy,
    updatedAt: new Date(c.lastMessageAt).toISOString(),
    playersMutedConversation: [...c.mutedBy],
  };
  if (c.type === 'COACH_TEAM') {
    const team = teamById(state, c.entity2Id);
    return { ...base, teamData: { name: team?.name ?? '' }, imageUrl: team?.imageUrl ?? '' };
  }
  const e2 = state.byId(c.entity2Id);
  const partner = viewerId === c.entity1Id ? e2 : e1;
  const out: Record<string, unknown> = {
    ...base,
    entity2Data: side(e2),
    imageUrl: partner?.imageUrl ?? '',
  };
  const recruiter = [e1, e2].find((a) => a?.role === 'RECRUITER');
  if (recruiter) out.recruiterData = side(recruiter);
  return out;
}

/** The name a viewer finds a conversation by: the partner's, or the team's. */
function partnerName(state: State, c: Conversation, viewerId: string): string {
  if (c.type === 'COACH_TEAM') return teamById(state, c.entity2Id)?.name ?? '';
  const other = viewerId === c.entity1Id ? c.entity2Id : c.entity1Id;
  return state.byId(other)?.name ?? '';
}

function intParam(req: ApiRequest, name: string, fallback: number): number | undefined {
  const raw = req.query.get(name);
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  return Number.isInteger(value) && value >= 0 ? value : undefined;
}

const wireConversation = (state: State, c: Conversation, accountId: string): WireConversation => ({
  sid: sidOf(c),
  uniqueName: c.uniqueName,
  status: chat(state).participants.get(c.uniqueName)?.has(accountId)
    ? 'joined'
    : 'notParticipating',
});

const wireMessage = (c: Conversation, m: ChatMessage): WireMessage => ({
  sid: m.sid,
  index: m.index,
  author: m.author,
  body: m.body,
  dateCreated: m.dateCreated,
  dateUpdated: m.dateCreated,
  conversationSid: sidOf(c),
});

const accountRoom = (accountId: string) => `account:${accountId}`;

interface ConversationClientData {
  userId: string;
  token: string;
  expiresAt: number;
  renewals: number;
  timer?: ReturnType<typeof setTimeout>;
  /** Closes the connection when its token runs out unrenewed. */
  expiry?: ReturnType<typeof setTimeout>;
}

const dataOf = (socket: Socket) => socket.data as ConversationClientData;

export function register(r: Router, ctx: Ctx): void {
  const { state, io } = ctx;

  r.get('/v1/twilio/accessToken', (req) => {
    if (req.query.get('type') !== 'chat') return fail(400, 'type must be chat');
    return ok(
      { accessToken: issueChatToken(state, req.account!, req.token ?? '') },
      'Access token generated',
    );
  });

  r.post('/v1/conversations', (req) => {
    const result = registerConversation(state, req.account!, bodyOf(req));
    if ('refusal' in result) return result.refusal;
    const c = result.conversation;
    const sid = sidOf(c);
    return ok(
      { response: { uniqueName: c.uniqueName, sid }, conversationId: c._id, sid },
      'Conversation fetched successfully',
    );
  });

  r.get('/v1/conversations', (req) => {
    const viewer = req.account!;
    const page = intParam(req, 'page', 0);
    const limit = intParam(req, 'limit', 10);
    if (page === undefined || limit === undefined || limit < 1 || limit > 50) {
      return fail(400, 'page and limit must be whole numbers (limit 1 to 50)');
    }
    const search = (req.query.get('search') ?? '').trim().toLowerCase();
    const mine = world(state)
      .conversations.filter((c) => isMember(state, c, viewer._id))
      .filter((c) => !search || partnerName(state, c, viewer._id).toLowerCase().includes(search))
      .sort((x, y) => y.lastMessageAt - x.lastMessageAt);
    const rows = mine
      .slice(page * limit, page * limit + limit)
      .map((c) => row(state, c, viewer._id));
    return ok(
      { data: rows, page, next: (page + 1) * limit < mine.length },
      'Conversations fetched successfully',
    );
  });

  r.patch('/v1/conversations/:sid', (req) => {
    const c = bySid(state, req.params.sid);
    if (!c) return fail(404, 'Conversation not found');
    const bearer = req.account!;
    if (!isMember(state, c, bearer._id)) return fail(403, NOT_A_MEMBER);
    if (!mayWrite(c, bearer._id)) return fail(403, TEAM_READ_ONLY);
    const refused = writeRefusal(state, c, bearer._id);
    if (refused) return refuse(403, refused);
    const lastMessage = bodyOf(req).lastMessage;
    if (typeof lastMessage !== 'string' || lastMessage.length > MAX_MESSAGE_LENGTH) {
      return fail(400, 'lastMessage must be a text');
    }
    // The writer is whoever holds the token, whatever the body names.
    c.lastMessage = lastMessage;
    c.lastMessageBy = bearer._id;
    c.lastMessageAt = Date.now();
    return ok(row(state, c, bearer._id), 'Conversation updated successfully');
  });

  r.post('/v1/notification/sendPush', (req) => {
    const bearer = req.account!;
    const body = bodyOf(req);
    const notified = text(body.notifiedUserId);
    const message = body.message;
    if (!notified) return fail(400, 'notifiedUserId is required');
    if (typeof message !== 'string' || message.length > MAX_MESSAGE_LENGTH) {
      return fail(400, 'message must be a text');
    }
    // The sender is the bearer; the pair must be the two sides of one of his conversations.
    const c = world(state).conversations.find(
      (x) =>
        (x.entity1Id === bearer._id && x.entity2Id === notified) ||
        (x.entity2Id === bearer._id && x.entity1Id === notified),
    );
    if (!c || !isMember(state, c, bearer._id)) return fail(403, NOT_A_MEMBER);
    if (!mayWrite(c, bearer._id)) return fail(403, TEAM_READ_ONLY);
    const refused = writeRefusal(state, c, bearer._id);
    if (refused) return refuse(403, refused);
    const recipients = conversationMembers(state, c).filter(
      (id) =>
        id !== bearer._id &&
        !c.mutedBy.includes(id) &&
        state.byId(id)?.notification.chatNotification !== false,
    );
    chat(state).pushes.push({
      from: bearer._id,
      notifiedUserId: notified,
      conversationId: c._id,
      message,
      recipients,
      at: Date.now(),
    });
    return ok(null, 'Notification sent successfully');
  });

  r.post('/v1/notification/mute', (req) => {
    const bearer = req.account!;
    const body = bodyOf(req);
    const id = text(body.muteChatId);
    if (!id) return fail(400, 'muteChatId is required');
    if (typeof body.mute !== 'boolean') return fail(400, 'mute must be true or false');
    const c = byId(state, id);
    if (!c) return fail(404, 'Conversation not found');
    if (!isMember(state, c, bearer._id)) return fail(403, NOT_A_MEMBER);
    // Each user mutes for himself only, whatever `userId` the body names.
    c.mutedBy = c.mutedBy.filter((u) => u !== bearer._id);
    if (body.mute) c.mutedBy.push(bearer._id);
    return ok(
      { playersMutedConversation: [...c.mutedBy] },
      body.mute ? 'Chat notifications muted' : 'Chat notifications unmuted',
    );
  });

  // ---- the conversation service itself, over its own socket namespace ----

  const service = io.of(CONVERSATION_NAMESPACE);

  // Test faults of the service: users whose new connections wait (a network that is still down),
  // and the way the next send of a user fails.
  const held = new Map<string, (() => void)[]>();
  const sendFaults = new Map<string, SendFault>();

  const schedule = (socket: Socket) => {
    const data = dataOf(socket);
    if (data.timer) clearTimeout(data.timer);
    if (data.expiry) clearTimeout(data.expiry);
    const left = data.expiresAt - Date.now();
    data.timer = setTimeout(
      () => socket.emit(EVENTS.tokenAboutToExpire),
      Math.max(0, left - RENEW_BEFORE_MS),
    );
    data.timer.unref?.();
    data.expiry = setTimeout(
      () => {
        socket.emit(EVENTS.tokenExpired);
        socket.disconnect(true);
      },
      Math.max(0, left),
    );
    data.expiry.unref?.();
  };

  // A session that ends (log-out, password reset or change, deletion) takes its service tokens
  // and the connections they opened with it.
  state.onRevoke((session) => {
    const tokens = chat(state).tokens;
    for (const [token, record] of [...tokens]) {
      if (record.session === session) tokens.delete(token);
    }
    for (const socket of [...service.sockets.values()]) {
      if (!liveChatToken(state, dataOf(socket).token)) socket.disconnect(true);
    }
  });

  // Only a live conversation-service token opens a connection; the account is fixed by it.
  service.use((socket, next) => {
    const token = socket.handshake.auth?.token ?? socket.handshake.query.token;
    const found = liveChatToken(state, token);
    if (!found || !state.byId(found.accountId)) {
      next(new Error('Unauthorized'));
      return;
    }
    socket.data = {
      userId: found.accountId,
      token: token as string,
      expiresAt: found.expiresAt,
      renewals: 0,
    } satisfies ConversationClientData;
    const waiting = held.get(found.accountId);
    if (waiting) waiting.push(() => next());
    else next();
  });

  service.on('connection', (socket) => {
    const own = () => dataOf(socket).userId;
    void socket.join(accountRoom(own()));
    schedule(socket);
    socket.on('disconnect', () => {
      const { timer, expiry } = dataOf(socket);
      if (timer) clearTimeout(timer);
      if (expiry) clearTimeout(expiry);
    });

    type Ack = (answer: unknown) => void;
    /** Runs a request with a live token and a conversation the user belongs to. */
    const handle = (
      event: string,
      work: (input: Record<string, unknown>, answer: Ack) => void,
    ): void => {
      socket.on(event, (payload: unknown, ack: unknown) => {
        const answer: Ack = typeof ack === 'function' ? (ack as Ack) : () => undefined;
        if (dataOf(socket).expiresAt <= Date.now() || !liveChatToken(state, dataOf(socket).token)) {
          socket.emit(EVENTS.tokenExpired);
          answer({ error: 'Token expired' });
          return;
        }
        const input =
          payload !== null && typeof payload === 'object'
            ? (payload as Record<string, unknown>)
            : {};
        work(input, answer);
      });
    };
    const memberConversation = (c: Conversation | undefined): c is Conversation =>
      c !== undefined && isMember(state, c, own());

    handle(EVENTS.find, (input, answer) => {
      const c = conversationByName(state, text(input.uniqueName));
      // A stranger learns nothing about whether the conversation exists.
      if (!memberConversation(c)) return answer({ error: 'Conversation not found' });
      answer({ conversation: wireConversation(state, c, own()) });
    });

    handle(EVENTS.subscribed, (_input, answer) => {
      const joined = world(state).conversations.filter((c) =>
        chat(state).participants.get(c.uniqueName)?.has(own()),
      );
      answer({ conversations: joined.map((c) => wireConversation(state, c, own())) });
    });

    handle(EVENTS.messages, (input, answer) => {
      const c = bySid(state, text(input.sid));
      if (!memberConversation(c)) return answer({ error: 'Conversation not found' });
      const wanted = Number(input.count);
      const count =
        Number.isInteger(wanted) && wanted > 0 ? Math.min(wanted, HISTORY_LIMIT) : HISTORY_LIMIT;
      const all = world(state).messages.get(c.uniqueName) ?? [];
      answer({ messages: all.slice(-count).map((m) => wireMessage(c, m)) });
    });

    handle(EVENTS.join, (input, answer) => {
      const c = bySid(state, text(input.sid));
      if (!memberConversation(c)) return answer({ error: 'Conversation not found' });
      const participants = chat(state).participants;
      if (!participants.has(c.uniqueName)) participants.set(c.uniqueName, new Set());
      participants.get(c.uniqueName)!.add(own());
      answer({ conversation: wireConversation(state, c, own()) });
    });

    handle(EVENTS.send, (input, answer) => {
      const fault = sendFaults.get(own());
      if (fault) {
        sendFaults.delete(own());
        if (fault === 'refuse') return answer({ error: SEND_REFUSED });
        // 'silent' never answers; 'drop' loses the connection before the message is kept.
        if (fault === 'drop') socket.conn.close();
        return;
      }
      const c = bySid(state, text(input.sid));
      if (!memberConversation(c)) return answer({ error: 'Conversation not found' });
      if (!chat(state).participants.get(c.uniqueName)?.has(own())) {
        return answer({ error: 'Join the conversation before sending' });
      }
      if (!mayWrite(c, own())) return answer({ error: TEAM_READ_ONLY });
      const refused = writeRefusal(state, c, own());
      if (refused) return answer({ error: refused });
      const body = input.body;
      if (typeof body !== 'string' || body.trim() === '') {
        return answer({ error: 'A message needs some text' });
      }
      if (body.length > MAX_MESSAGE_LENGTH) return answer({ error: 'This message is too long' });
      const w = world(state);
      if (!w.messages.has(c.uniqueName)) w.messages.set(c.uniqueName, []);
      const list = w.messages.get(c.uniqueName)!;
      const message: ChatMessage = {
        sid: `IM${newId()}`,
        index: list.length,
        // The author is the token's user, never a name the client sends.
        author: own(),
        body,
        dateCreated: Date.now(),
      };
      list.push(message);
      const wire = wireMessage(c, message);
      for (const member of conversationMembers(state, c)) {
        service.to(accountRoom(member)).emit(EVENTS.messageAdded, wire);
      }
      answer({ message: wire });
    });

    socket.on(EVENTS.updateToken, (payload: unknown, ack: unknown) => {
      const answer = typeof ack === 'function' ? (ack as (a: unknown) => void) : () => undefined;
      const token = (payload as { token?: unknown } | null)?.token;
      const found = liveChatToken(state, token);
      if (!found || found.accountId !== own()) {
        answer({ error: 'This token belongs to no one or to another user' });
        return;
      }
      const data = dataOf(socket);
      data.token = token as string;
      data.expiresAt = found.expiresAt;
      data.renewals += 1;
      schedule(socket);
      answer({ ok: true });
    });
  });

  const userIdOf = (input: Record<string, unknown>): string | undefined =>
    state.byEmail(text(input.email))?._id;
  const clientsOf = (userId: string | undefined) =>
    [...service.sockets.values()].filter(
      (s) => userId !== undefined && dataOf(s).userId === userId,
    );

  // POST /__test/chat/pushes: every push the backend would have sent, oldest first.
  testHooks.set('POST /__test/chat/pushes', () => chat(state).pushes);

  // POST /__test/chat/expire-soon {email}: the service asks that user's clients for a fresh token.
  testHooks.set('POST /__test/chat/expire-soon', (input) => {
    const targets = clientsOf(userIdOf(input));
    for (const s of targets) s.emit(EVENTS.tokenAboutToExpire);
    return { ok: true, delivered: targets.length };
  });

  // POST /__test/chat/drop {email, hold?}: that user's connections break off the way a lost network
  // breaks them (the clients connect again by themselves); with hold, the new connections wait
  // until /__test/chat/release.
  testHooks.set('POST /__test/chat/drop', (input) => {
    const userId = userIdOf(input);
    if (!userId) return { ok: false, dropped: 0 };
    if (input.hold === true && !held.has(userId)) held.set(userId, []);
    const targets = clientsOf(userId);
    for (const s of targets) s.conn.close();
    return { ok: true, dropped: targets.length };
  });

  // POST /__test/chat/release {email}: the held connections of that user go through.
  testHooks.set('POST /__test/chat/release', (input) => {
    const userId = userIdOf(input) ?? '';
    const waiting = held.get(userId) ?? [];
    held.delete(userId);
    waiting.forEach((go) => go());
    return { ok: true, released: waiting.length };
  });

  // POST /__test/chat/fail-send {email, mode}: that user's next message is refused ('refuse'),
  // never answered ('silent') or lost with the connection ('drop'); none of them is kept.
  testHooks.set('POST /__test/chat/fail-send', (input) => {
    const userId = userIdOf(input);
    const mode = text(input.mode) as SendFault;
    if (!userId || !SEND_FAULTS.includes(mode)) return { ok: false };
    sendFaults.set(userId, mode);
    return { ok: true };
  });

  // POST /__test/chat/clients: who holds a conversation connection, and how often it renewed.
  testHooks.set('POST /__test/chat/clients', () =>
    [...service.sockets.values()].map((s) => ({
      userId: dataOf(s).userId,
      renewals: dataOf(s).renewals,
    })),
  );
}
