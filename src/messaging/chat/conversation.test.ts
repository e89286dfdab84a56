/*
 * Pins down the pure rules that the chat screen relies on: which role registers which kind, the
 * kind the view works with, the initial muted flag, the partner and the unique name. The tables
 * pass plain values straight to the functions, with no shared state or setup between cases.
 */
import {
  conversationRoleOf,
  isMuted,
  partnerIdOf,
  registrationBody,
  uniqueNameFor,
} from './conversation';

const KINDS = [
  'COACH_PLAYER',
  'COACH_TEAM',
  'COACH_GUARDIAN',
  'COACH_RECRUITER',
  'GUARDIAN_PLAYER',
  'RECRUITER_GUARDIAN',
] as const;

/**
 * The lower-case coach has no kinds, which shows that role names compare by exact case.
 */
const REGISTERED: Record<string, readonly string[]> = {
  PLAYER: ['COACH_PLAYER', 'COACH_TEAM', 'GUARDIAN_PLAYER'],
  COACH: ['COACH_PLAYER', 'COACH_TEAM', 'COACH_GUARDIAN', 'COACH_RECRUITER'],
  GUARDIAN: ['COACH_GUARDIAN', 'GUARDIAN_PLAYER', 'RECRUITER_GUARDIAN'],
  coach: [],
  RECRUITER: [],
};

describe('which role registers which kind', () => {
  // Crosses 5 roles with 6 kinds into 30 cases, so refused pairs are checked as well as registered
  // ones.
  const cases = Object.entries(REGISTERED).flatMap(([role, kinds]) =>
    KINDS.map((kind) => [role, kind, kinds.includes(kind)] as const),
  );
  it.each(cases)('%s with %s: registered %s', (role, type, registered) => {
    const body = registrationBody(role, { type, entity1Id: 'e1', entity2Id: 'e2' });
    expect(body).toEqual(registered ? { type, entity1Id: 'e1', entity2Id: 'e2' } : undefined);
  });

  it('sends the route values unchanged, absent ones included', () => {
    expect(registrationBody('COACH', { type: 'COACH_TEAM', entity2Id: 'team' })).toEqual({
      type: 'COACH_TEAM',
      entity1Id: undefined,
      entity2Id: 'team',
    });
  });

  // A known role keeps the chat's kind even where it may not register it, as with PLAYER on
  // COACH_GUARDIAN; an unknown role gets an empty text.
  it.each([
    ['PLAYER', 'COACH_GUARDIAN', 'COACH_GUARDIAN'],
    ['GUARDIAN', undefined, ''],
    ['RECRUITER', 'COACH_RECRUITER', ''],
    ['player', 'COACH_TEAM', ''],
  ])('a %s on a %s chat works with the kind %j', (role, type, expected) => {
    expect(conversationRoleOf(role, type)).toBe(expected);
  });
});

describe('the muted flag a chat starts with', () => {
  it.each([
    ['a list holding the own id', ['x', 'me-1'], true],
    ['a list of others', ['x', 'y'], false],
    ['the list of one empty text that senders pass', [''], false],
    ['one text holding the own id', 'x,me-1', true],
    ['one text of others', 'x,y', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, muted, expected) => {
    expect(isMuted(muted, 'me-1')).toBe(expected);
  });

  // Any text contains the empty text, so without the early return for an empty id this would be
  // true.
  it('is never muted for a user without an id', () => {
    expect(isMuted('anything', '')).toBe(false);
  });
});

describe('partner and unique name', () => {
  it.each([
    ['me', 'you', 'you'],
    ['you', 'me', 'you'],
    ['a', 'b', undefined],
  ])('between %s and %s the partner is %s', (entity1Id, entity2Id, partner) => {
    expect(partnerIdOf('me', { entity1Id, entity2Id })).toBe(partner);
  });

  // The route name wins only for a team chat; COACH_PLAYER ignores from-push and takes answered.
  it.each([
    ['COACH_TEAM', 'from-push', 'answered', 'from-push'],
    ['COACH_TEAM', undefined, 'answered', 'answered'],
    ['COACH_PLAYER', 'from-push', 'answered', 'answered'],
    ['COACH_PLAYER', undefined, undefined, ''],
  ])('%s with route name %s and answer %s: %s', (type, route, answer, expected) => {
    expect(uniqueNameFor(type, route, answer)).toBe(expected);
  });
});
