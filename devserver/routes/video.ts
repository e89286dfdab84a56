import { randomBytes } from 'node:crypto';

import type { Socket } from 'socket.io';

import {
  DEV_ROOM_TOKEN_PREFIX,
  VIDEO_EVENTS as EVENTS,
  VIDEO_NAMESPACE,
  type WireJoined,
  type WireParticipant,
} from '../../src/platform/videoProtocol';
import { testHooks } from '../backend';
import { bodyOf, fail, ok, refuse, text, type Ctx, type Router } from '../http';
import type { Account, State } from '../state';
import { conversationRefusal, isBlocked, world } from '../world';

import { userRoom } from './socket';

/** How long a room token lets its holder into the call's room. */
export const ROOM_TOKEN_TTL_MS = 60 * 60 * 1000;

export const CALL_MESSAGES = {
  receiverRequired: 'recieverId is required',
  notFound: 'User not found',
  notYourself: 'You cannot call yourself',
  coachAndPlayer: 'Video calls are only between a coach and a player',
  noConversation: 'You can only call someone you chat with',
  blocked: 'You cannot call this user',
} as const;

/** One call: its room and its two sides. */
export interface CallRecord {
  roomName: string;
  roomSid: string;
  callerId: string;
  calleeId: string;
  startedAt: number;
  /** "call-closed" went to the partner; later "call-end"s of this call relay nothing. */
  closedNotified: boolean;
  /** Somebody left the room: one-to-one calls take nobody in afterwards. */
  roomClosed: boolean;
}

interface RoomToken {
  accountId: string;
  roomName: string;
  expiresAt: number;
  /**
   * The sessions it ends with: the caller's the one that asked; the callee's the sessions he had
   * when the call was announced to them. It lives while one of them does.
   */
  sessions: string[];
}

interface RoomParticipant extends WireParticipant {
  socketId: string;
}

/** A call push the backend would have sent to the callee's phone. */
export interface CallPush {
  to: string;
  data: {
    type: 'VIDEO_CALL';
    /** The other side of the call, as the callee sees it. */
    recieverId: string;
    twillioAccessTokenReciever: string;
    callingRoomName: string;
  };
  at: number;
}

/** A call event for a user's app, held until one of its connections confirms it. */
interface HeldEvent {
  event: 'call-join' | 'call-closed';
  roomName: string;
  payload: Record<string, string>;
}

interface VideoStore {
  calls: CallRecord[];
  tokens: Map<string, RoomToken>;
  /** Who is in each room now, by participant sid. */
  rooms: Map<string, Map<string, RoomParticipant>>;
  pushes: CallPush[];
  /** By account: the call events its app has not confirmed yet, sent again when it joins. */
  held: Map<string, HeldEvent[]>;
}

const video = (state: State): VideoStore =>
  state.store<VideoStore>('video', () => ({
    calls: [],
    tokens: new Map(),
    rooms: new Map(),
    pushes: [],
    held: new Map(),
  }));

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

function issueRoomToken(
  state: State,
  accountId: string,
  roomName: string,
  sessions: string[],
): string {
  const token = `${DEV_ROOM_TOKEN_PREFIX}${hex(24)}`;
  video(state).tokens.set(token, {
    accountId,
    roomName,
    expiresAt: Date.now() + ROOM_TOKEN_TTL_MS,
    sessions,
  });
  return token;
}

function liveRoomToken(state: State, token: unknown): RoomToken | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const found = video(state).tokens.get(token);
  if (!found || found.expiresAt <= Date.now()) return undefined;
  const live = found.sessions.some(
    (session) => state.accountForToken(session)?._id === found.accountId,
  );
  return live ? found : undefined;
}

/** A coach and a player may call each other when they share a conversation of their own. */
function callRefusal(state: State, caller: Account, callee: Account): string | undefined {
  const roles = [caller.role, callee.role].sort().join('+');
  if (roles !== 'COACH+PLAYER') return CALL_MESSAGES.coachAndPlayer;
  const [coach, player] = caller.role === 'COACH' ? [caller, callee] : [callee, caller];
  const shared = world(state).conversations.some(
    (c) => c.type === 'COACH_PLAYER' && c.entity1Id === coach._id && c.entity2Id === player._id,
  );
  if (!shared) return CALL_MESSAGES.noConversation;
  if (isBlocked(state, caller._id, callee._id) || isBlocked(state, callee._id, caller._id)) {
    return CALL_MESSAGES.blocked;
  }
  // The conversation itself must still be one the caller may hold.
  return conversationRefusal(state, 'COACH_PLAYER', coach._id, player._id, caller._id);
}

/** The call a user is in now: the latest one he is a side of. */
const currentCallOf = (state: State, userId: string): CallRecord | undefined =>
  [...video(state).calls].reverse().find((c) => c.callerId === userId || c.calleeId === userId);

const partnerIn = (call: CallRecord, userId: string): string =>
  call.callerId === userId ? call.calleeId : call.callerId;

const roomChannel = (roomName: string) => `room:${roomName}`;

const wire = ({ sid, identity, videoTrackSid }: RoomParticipant): WireParticipant => ({
  sid,
  identity,
  videoTrackSid,
});

interface RoomClientData {
  userId: string;
  roomName: string;
  participantSid: string | null;
  token: string;
  expiry?: ReturnType<typeof setTimeout>;
}

const roomDataOf = (socket: Socket) => socket.data as RoomClientData;

export function register(r: Router, ctx: Ctx): void {
  const { state, io } = ctx;

  // A socket that drops takes with it whatever was sent to it meanwhile, and the server may not
  // know yet that it dropped: call events stay held until the app confirms them, and go again
  // each time one of its connections joins.
  const settle = (userId: string, held: HeldEvent) => {
    const list = video(state).held.get(userId) ?? [];
    const rest = list.filter((h) => h !== held);
    if (rest.length) video(state).held.set(userId, rest);
    else video(state).held.delete(userId);
  };
  const offer = (socket: Socket, userId: string, held: HeldEvent) => {
    socket.emit(held.event, held.payload, () => settle(userId, held));
  };
  /** Replaces whatever was held for the user: an earlier call's events must not touch this one. */
  const deliver = (userId: string, held: HeldEvent) => {
    video(state).held.set(userId, [held]);
    const joined = [...io.sockets.sockets.values()].filter((s) => s.rooms.has(userRoom(userId)));
    for (const socket of joined) offer(socket, userId, held);
  };
  const dropHeld = (userId: string, roomName: string, event: HeldEvent['event']) => {
    for (const held of video(state).held.get(userId) ?? []) {
      if (held.roomName === roomName && held.event === event) settle(userId, held);
    }
  };
  /** An announcement is worth sending while its call can still be joined. */
  const stillDue = (held: HeldEvent) => {
    if (held.event !== 'call-join') return true;
    const call = video(state).calls.find((c) => c.roomName === held.roomName);
    return (
      call !== undefined &&
      !call.roomClosed &&
      !call.closedNotified &&
      call.startedAt + ROOM_TOKEN_TTL_MS > Date.now()
    );
  };

  r.post('/v1/twilio/videoAccessToken', (req) => {
    const caller = req.account!;
    const receiverId = text(bodyOf(req).recieverId);
    if (!receiverId) return fail(400, CALL_MESSAGES.receiverRequired);
    const callee = state.byId(receiverId);
    if (!callee) return fail(404, CALL_MESSAGES.notFound);
    if (callee._id === caller._id) return fail(400, CALL_MESSAGES.notYourself);
    const refusal = callRefusal(state, caller, callee);
    if (refusal) return refuse(403, refusal);

    const roomName = `room-${hex(8)}`;
    const call: CallRecord = {
      roomName,
      roomSid: `RM${hex(16)}`,
      callerId: caller._id,
      calleeId: callee._id,
      startedAt: Date.now(),
      closedNotified: false,
      roomClosed: false,
    };
    video(state).calls.push(call);
    const callerToken = issueRoomToken(state, caller._id, roomName, [req.token ?? '']);
    const calleeToken = issueRoomToken(state, callee._id, roomName, state.sessionsOf(callee._id));

    // The callee hears of the call on his socket and, when he allows call notices, by a push.
    video(state).held.delete(caller._id);
    deliver(callee._id, {
      event: 'call-join',
      roomName,
      payload: {
        callerName: caller.name,
        calledId: callee._id,
        callingRoomName: roomName,
        twillioAccessTokenReciever: calleeToken,
      },
    });
    if (callee.notification.pushNotification && callee.notification.videoCallNotification) {
      video(state).pushes.push({
        to: callee._id,
        data: {
          type: 'VIDEO_CALL',
          recieverId: caller._id,
          twillioAccessTokenReciever: calleeToken,
          callingRoomName: roomName,
        },
        at: Date.now(),
      });
    }
    return ok(
      { accessToken: { twillio_access_token_caller: callerToken, callingRoomName: roomName } },
      'Access token generated',
    );
  });

  // "call-end" on the app's socket: relayed as "call-closed" to the partner of the sender's
  // current call, and only when the sender names that partner.
  io.on('connection', (socket) => {
    socket.on('join', () => {
      const own = text((socket.data as { userId?: unknown }).userId);
      for (const held of video(state).held.get(own) ?? []) {
        if (stillDue(held)) offer(socket, own, held);
        else settle(own, held);
      }
    });

    socket.on('call-end', (payload: unknown) => {
      const own = text((socket.data as { userId?: unknown }).userId);
      const named = text((payload as { receiverId?: unknown } | null)?.receiverId);
      const call = own ? currentCallOf(state, own) : undefined;
      if (!call || partnerIn(call, own) !== named) {
        console.log('devserver video: call-end that names no partner of a current call; ignored');
        return;
      }
      if (call.closedNotified) return;
      call.closedNotified = true;
      call.roomClosed = true;
      const closed = { callingRoomName: call.roomName };
      // Held only while this is still the partner's call: it must not end a later one.
      if (currentCallOf(state, named) === call) {
        deliver(named, { event: 'call-closed', roomName: call.roomName, payload: closed });
      } else {
        io.to(userRoom(named)).emit('call-closed', closed);
      }
    });
  });

  // ---- the room service, over its own socket namespace ----

  const service = io.of(VIDEO_NAMESPACE);
  const occupants = (roomName: string): Map<string, RoomParticipant> => {
    const rooms = video(state).rooms;
    if (!rooms.has(roomName)) rooms.set(roomName, new Map());
    return rooms.get(roomName)!;
  };

  /** Takes a participant out of the room; the others hear the camera go, then the departure. */
  const depart = (socket: Socket, closeCall: boolean) => {
    const data = roomDataOf(socket);
    const sid = data.participantSid;
    if (!sid) return;
    data.participantSid = null;
    const room = occupants(data.roomName);
    const leaving = room.get(sid);
    room.delete(sid);
    void socket.leave(roomChannel(data.roomName));
    if (!leaving) return;
    const others = service.to(roomChannel(data.roomName));
    if (leaving.videoTrackSid) {
      others.emit(EVENTS.trackRemoved, {
        participantSid: sid,
        videoTrackSid: leaving.videoTrackSid,
      });
    }
    others.emit(EVENTS.participantDisconnected, wire(leaving));
    if (closeCall) {
      const call = video(state).calls.find((c) => c.roomName === data.roomName);
      if (call) call.roomClosed = true;
    }
  };

  // Only a live room token opens a connection; the account and the room are fixed by it.
  service.use((socket, next) => {
    const found = liveRoomToken(state, socket.handshake.auth?.token);
    if (!found || !state.byId(found.accountId)) {
      next(new Error('Unauthorized'));
      return;
    }
    socket.data = {
      userId: found.accountId,
      roomName: found.roomName,
      participantSid: null,
      token: socket.handshake.auth.token as string,
    } satisfies RoomClientData;
    next();
  });

  /** Ends a connection whose token ran out or whose session ended, as the room service would. */
  const endConnection = (socket: Socket, why: string) => {
    depart(socket, true);
    socket.emit(EVENTS.roomEnded, { error: why });
    socket.disconnect(true);
  };

  state.onRevoke(() => {
    for (const socket of [...service.sockets.values()]) {
      if (!liveRoomToken(state, roomDataOf(socket).token)) {
        endConnection(socket, 'The session that joined this room has ended');
      }
    }
  });

  service.on('connection', (socket) => {
    const client = roomDataOf(socket);
    client.expiry = setTimeout(
      () => endConnection(socket, 'The room token has expired'),
      Math.max(0, (video(state).tokens.get(client.token)?.expiresAt ?? 0) - Date.now()),
    );
    client.expiry.unref?.();
    type Ack = (answer: unknown) => void;
    const ackOf = (ack: unknown): Ack => (typeof ack === 'function' ? (ack as Ack) : () => {});
    const inputOf = (payload: unknown): Record<string, unknown> =>
      payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};

    socket.on(EVENTS.join, (payload: unknown, ack: unknown) => {
      const answer = ackOf(ack);
      const input = inputOf(payload);
      const data = roomDataOf(socket);
      if (data.participantSid) return answer({ error: 'Already in the room' });
      if (!liveRoomToken(state, data.token)) return answer({ error: 'This token has expired' });
      if (text(input.roomName) !== data.roomName) {
        return answer({ error: 'This token is not for this room' });
      }
      const call = video(state).calls.find((c) => c.roomName === data.roomName);
      if (!call || call.roomClosed) return answer({ error: 'This call has ended' });

      const room = occupants(data.roomName);
      // The same account joining again replaces its earlier participant.
      for (const earlier of [...room.values()].filter((p) => p.identity === data.userId)) {
        const old = service.sockets.get(earlier.socketId);
        if (old) {
          depart(old, false);
          old.emit(EVENTS.roomEnded, { error: 'Joined the room elsewhere' });
        } else {
          room.delete(earlier.sid);
        }
      }
      const others = [...room.values()].map(wire);
      const participant: RoomParticipant = {
        sid: `PA${hex(16)}`,
        identity: data.userId,
        videoTrackSid: input.video === false ? null : `MT${hex(16)}`,
        socketId: socket.id,
      };
      room.set(participant.sid, participant);
      data.participantSid = participant.sid;
      // In the room, the callee has no more use for the announcement.
      dropHeld(data.userId, data.roomName, 'call-join');
      void socket.join(roomChannel(data.roomName));
      const toOthers = socket.to(roomChannel(data.roomName));
      toOthers.emit(EVENTS.participantConnected, wire(participant));
      if (participant.videoTrackSid) {
        toOthers.emit(EVENTS.trackAdded, {
          participantSid: participant.sid,
          videoTrackSid: participant.videoTrackSid,
        });
      }
      const joined: WireJoined = {
        room: { sid: call.roomSid, name: call.roomName },
        localParticipant: wire(participant),
        participants: others,
      };
      answer(joined);
    });

    socket.on(EVENTS.video, (payload: unknown, ack: unknown) => {
      const answer = ackOf(ack);
      const data = roomDataOf(socket);
      const participant = data.participantSid
        ? occupants(data.roomName).get(data.participantSid)
        : undefined;
      if (!participant) return answer({ error: 'Not in the room' });
      const enabled = inputOf(payload).enabled === true;
      const toOthers = socket.to(roomChannel(data.roomName));
      if (enabled && !participant.videoTrackSid) {
        participant.videoTrackSid = `MT${hex(16)}`;
        toOthers.emit(EVENTS.trackAdded, {
          participantSid: participant.sid,
          videoTrackSid: participant.videoTrackSid,
        });
      } else if (!enabled && participant.videoTrackSid) {
        toOthers.emit(EVENTS.trackRemoved, {
          participantSid: participant.sid,
          videoTrackSid: participant.videoTrackSid,
        });
        participant.videoTrackSid = null;
      }
      answer({ videoTrackSid: participant.videoTrackSid });
    });

    socket.on(EVENTS.leave, (_payload: unknown, ack: unknown) => {
      depart(socket, true);
      ackOf(ack)({ ok: true });
    });

    socket.on('disconnect', () => {
      if (roomDataOf(socket).expiry) clearTimeout(roomDataOf(socket).expiry);
      depart(socket, true);
    });
  });

  // POST /__test/video/pushes: every call push the backend would have sent, oldest first.
  testHooks.set('POST /__test/video/pushes', () => video(state).pushes);

  // POST /__test/video/calls: the calls so far, without their tokens.
  testHooks.set('POST /__test/video/calls', () => video(state).calls);

  // POST /__test/video/room {roomName}: who is in a room now, by account, with camera or not.
  testHooks.set('POST /__test/video/room', (input) =>
    [...occupants(text(input.roomName)).values()].map((p) => ({
      identity: p.identity,
      video: p.videoTrackSid !== null,
    })),
  );
}
