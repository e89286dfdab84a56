/*
 * Runs the call rules as plain functions: each table row gives the route parameters of a call and
 * the ending, road, receiver or camera state expected from them. The two fixtures stand for the
 * two sources of a call, a push nested under roomData and a conversation spread into the top
 * level. Cases combine or blank out their fields to show which source wins and what an empty value
 * does.
 */
import type { AudioVideoCallParams } from '@/core/navigation';

import {
  callEnding,
  calleeRoom,
  closedEnding,
  handleReceiverId,
  isCalleeRoad,
  remoteVideoOf,
} from './callRules';

/**
 * Placed under roomData, so its type is not the conversation type that closedEnding looks for at
 * the top level.
 */
const push = {
  type: 'VIDEO_CALL',
  recieverId: 'coach-1',
  twillioAccessTokenReciever: 'push-token',
};
const chat = { type: 'COACH_PLAYER', entity1Id: 'coach-1', entity2Id: 'player-1' };

describe('where a closed room leads', () => {
  // The name is checked before the push, so the last row ends in Chat although it has a push
  // token. An empty push token counts as no push and leads to exit rather than Chatlist.
  it.each<[string, string, AudioVideoCallParams]>([
    ['a caller, partner named', 'Chat', { name: 'Pat Player', ...chat }],
    [
      'a joiner, partner named',
      'Chat',
      { name: 'Casey Coach', twillioAccessTokenReciever: 't', ...chat },
    ],
    [
      'a joiner whose announcement had no caller name',
      'exit',
      { name: '', twillioAccessTokenReciever: 't', ...chat },
    ],
    ['a call with neither a name nor a push', 'exit', {}],
    [
      'a push with an empty token',
      'exit',
      { roomData: { ...push, twillioAccessTokenReciever: '' } },
    ],
    ['a call opened from a push', 'Chatlist', { roomData: push }],
    ['a call from a push that names the partner', 'Chat', { name: 'Casey Coach', roomData: push }],
  ])('%s -> %s', (_name, ending, params) => {
    expect(callEnding(params)).toBe(ending);
  });

  // The conversation is checked before the name here: an empty name with a full pair gives Chat,
  // where callEnding gives exit for the same pair. Without a pair, the result is that of
  // callEnding.
  it.each<[string, string, AudioVideoCallParams]>([
    ['a call of a chat, even without a name', 'Chat', { name: '', ...chat }],
    ['a call opened from a push', 'Chatlist', { roomData: push }],
    ['a call with no conversation and no push', 'exit', { name: '' }],
  ])('an announced end of %s -> %s', (_name, ending, params) => {
    expect(closedEnding(params)).toBe(ending);
  });
});

describe('the road of a call', () => {
  // The road depends on a non-empty token from either source. The callReceiverId of the first row
  // plays no part, and an empty announced token leaves the joiner on the caller's road.
  it.each<[string, boolean, AudioVideoCallParams]>([
    ['a caller', false, { callReceiverId: 'player-1', ...chat }],
    [
      'a joiner with the announced token',
      true,
      { twillioAccessTokenReciever: 't', callingRoomName: 'r' },
    ],
    ['a callee from a push', true, { roomData: push }],
    ['a joiner whose announcement held no token', false, { twillioAccessTokenReciever: '' }],
  ])('%s is a callee: %s', (_name, callee, params) => {
    expect(isCalleeRoad(params)).toBe(callee);
  });

  it("takes a push's token and room over the route's own, and the route's when the push lacks them", () => {
    const route = { twillioAccessTokenReciever: 'route-token', callingRoomName: 'route-room' };
    expect(calleeRoom({ ...route, roomData: { ...push, callingRoomName: 'push-room' } })).toEqual({
      token: 'push-token',
      roomName: 'push-room',
    });
    // Each field falls back on its own, so a push that carries neither still yields the route's
    // token and room.
    expect(calleeRoom({ ...route, roomData: { type: 'VIDEO_CALL' } })).toEqual({
      token: 'route-token',
      roomName: 'route-room',
    });
  });
});

describe('whom "call-end" names', () => {
  // Inside the pair the other id is named. A push has no pair, so its recieverId is used, and with
  // neither source the result is undefined.
  it.each<[string, string | undefined, string, AudioVideoCallParams]>([
    ['the coach', 'player-1', 'coach-1', chat],
    ['the player', 'coach-1', 'player-1', chat],
    ['somebody outside the pair', undefined, 'guardian-1', chat],
    ['a callee from a push', 'coach-1', 'player-1', { roomData: push }],
    [
      'a push without its other side',
      undefined,
      'player-1',
      { roomData: { twillioAccessTokenReciever: 't' } },
    ],
  ])('%s names %s', (_name, expected, ownId, params) => {
    expect(handleReceiverId(ownId, params)).toBe(expected);
  });
});

describe('remoteVideoOf', () => {
  // A Map iterates in insertion order, so PA-2, added last with its camera off, decides over PA-1
  // and the result is false.
  it.each<[string, [string, boolean][], boolean]>([
    ['nobody yet', [], false],
    ['the partner with the camera on', [['PA-1', true]], true],
    ['the partner with the camera off', [['PA-1', false]], false],
    [
      'two, the last added with the camera off',
      [
        ['PA-1', true],
        ['PA-2', false],
      ],
      false,
    ],
  ])('%s', (_name, entries, expected) => {
    expect(remoteVideoOf(new Map(entries))).toBe(expected);
  });
});
