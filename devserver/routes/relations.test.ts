/**
 * @jest-environment node
 */
import { io as connect } from 'socket.io-client';

import {
  CONVERSATION_EVENTS,
  CONVERSATION_NAMESPACE,
} from '../../src/platform/conversationsProtocol';
import { accountSender, startTestBackend } from '../testing';
import { makeAccount, newId, type Account } from '../state';
import { CONVERSATION_REFUSALS, world } from '../world';

/**
 * The helpers below call this function again at each use, so none of them holds on to a backend or
 * state from module load. The tests change the state in place, with blocks, links and teams, and
 * each one counts on starting from the seeded world.
 */
const testBackend = startTestBackend();

const state = () => testBackend().state;
/**
 * The exclamation mark only quiets the type checker. If a mail address is not among the seeded
 * accounts, the test fails later, at the first property read from the result.
 */
const byEmail = (email: string): Account => state().byEmail(email)!;
const send = accountSender(testBackend);

/**
 * These people are functions, not constants, because the it.each tables are built while the
 * describe blocks are being collected, before a test runs. The tables pass the functions along and
 * the test body calls them, when the state can be read.
 */
const coach = () => byEmail('coach@tolvy.dev');
const player = () => byEmail('player@tolvy.dev');
const guardian = () => byEmail('guardian@tolvy.dev');
const otherCoach = () => byEmail('morgan.coach@tolvy.dev');
const pendingCoach = () => byEmail('jamie.coach@tolvy.dev');
const linkedPlayer = () => byEmail('averybrooks@tolvy.dev');
const teamOnlyPlayer = () => byEmail('blakenguyen@tolvy.dev');
// The demo coach is this child's guardian as well as his coach.
const morganChild = () => byEmail('morgandiaz@tolvy.dev');

type Contact = { email: string; mobileNo: string };
/**
 * The first argument is the one who looks and the second the one looked at. The order matters,
 * since the right to see contact details is not the same in both directions.
 */
const profile = (as: Account, of: Account) =>
  send<Contact>(as, 'GET', `/v1/user/profile/${of._id}`);

describe('contact details in profile answers', () => {
  // Columns are viewer, then the person viewed. The last row pairs with the last row of the next
  // table: a player sees the details of a coach he asked for, while a coach who asked a player
  // sees nothing as long as that request is open.
  it.each([
    ['the coach of a linked player', coach, player],
    ['the guardian of his child', guardian, player],
    ['the child of his guardian', player, guardian],
    ['a player of his linked coach', player, coach],
    ['a player of a coach he asked for', player, otherCoach],
  ])('go to %s', async (_who, viewer, other) => {
    const data = (await profile(viewer(), other())).body.data;
    expect(data).toMatchObject({ email: other().email, mobileNo: other().mobileNo });
    // Hidden details come back as empty strings, so a seeded account with an empty e-mail would
    // satisfy the comparison above even when the answer hides it. This line rules that out.
    expect(data.email).not.toBe('');
  });

  it.each([
    ['a coach and a guardian who only chat and share a child', coach, guardian],
    ['a guardian and a coach who only chat', guardian, coach],
    ["a coach and his team's player without a link", coach, teamOnlyPlayer],
    ['a coach whose request is still open', pendingCoach, player],
  ])('are hidden between %s', async (_who, viewer, other) => {
    const data = (await profile(viewer(), other())).body.data;
    // Hidden means present but empty. A missing field would fail here as well, so the answer keeps
    // its shape whoever asks.
    expect(data).toMatchObject({ email: '', mobileNo: '' });
  });

  it('are hidden once either side of a relation blocks the other', async () => {
    // The viewer himself sets this block, directly in the world and without a route. It shows that
    // the one who blocks loses sight of the contact details too, although the two are linked.
    world(state()).blocks.push({
      byId: coach()._id,
      userId: linkedPlayer()._id,
      createdAt: Date.now(),
    });
    expect((await profile(coach(), linkedPlayer())).body.data).toMatchObject({
      email: '',
      mobileNo: '',
    });
  });
});

describe('a new coach who chats with every player', () => {
  /** Every other account's e-mail and phone that turns up in an answer. */
  function leaked(answer: unknown, viewer: Account): string[] {
    // Searching the serialized answer finds a value at any depth, under any field name, and also
    // inside a longer text such as a message or a description.
    const json = JSON.stringify(answer);
    // The viewer may see his own details, so his account is left out. Empty values must go as
    // well: includes('') is true for any string, so one account without a phone number would count
    // as a leak in every answer.
    return state()
      .accounts.filter((a) => a._id !== viewer._id)
      .flatMap((a) => [a.email, a.mobileNo])
      .filter((value) => value !== '' && json.includes(value));
  }

  it('reads no e-mail or phone of anyone in profiles, lists or chats', async () => {
    // The new account gets no link to anyone. His conversations and the team below are the only
    // ties he has, and neither may open contact details to him.
    const newcomer = state().add(
      makeAccount({
        email: 'newcomer.coach@tolvy.dev',
        role: 'COACH',
        name: 'Nia Newcomer',
        userName: 'nianewcomer',
        mobileNo: '5550900001',
        isPrivateUser: true,
      }),
    );
    // The team goes straight into the world with a member who was not asked, so no invitation has
    // to be accepted first. It gives the team paths below a real person to list; with an empty
    // team they would prove nothing.
    const team = {
      _id: newId(),
      name: 'Newcomers',
      sportId: '',
      imageUrl: '',
      description: '',
      type: 'INDIVIDUAL' as const,
      instituteId: '',
      createdBy: newcomer._id,
      members: [linkedPlayer()._id],
      createdAt: Date.now(),
    };
    world(state()).teams.push(team);
    const players = state().accounts.filter((a) => a.role === 'PLAYER');

    const answers: unknown[] = [];
    for (const p of players) {
      const opened = await send(newcomer, 'POST', '/v1/conversations', {
        type: 'COACH_PLAYER',
        entity1Id: newcomer._id,
        entity2Id: p._id,
      });
      // The status is read from the body because a refusal also arrives with HTTP 200. If opening
      // failed unnoticed, the conversation list below would be empty and the leak check would pass
      // without testing anything.
      expect(opened.body.statusCode).toBe(200);
    }
    for (const other of state().accounts.filter((a) => a._id !== newcomer._id)) {
      answers.push((await profile(newcomer, other)).body);
    }
    // Each path must answer this coach with 200, so a new list that can name people belongs here
    // with parameters he is allowed to use. The limit of 50 is the largest page the request inbox
    // accepts.
    for (const path of [
      `/v1/user/coach/team-players?teamId=${team._id}&page=0&limit=50`,
      `/v1/user/coach/team-players?teamId=${team._id}&page=0&limit=50&search=`,
      `/v1/user/player/team/${team._id}/players?page=0&limit=50`,
      `/v1/user/coach/team/${team._id}`,
      '/v1/user/coach/players?page=0&limit=50',
      '/v1/user/contact?isAppUsers=false&page=0&limit=50',
      '/v1/user/coach/my-players?page=0&limit=50',
      '/v1/user/coach/wishlist',
      '/v1/user/coach/requests?page=0&limit=50',
      '/v1/user/coach/home-page',
      '/v1/conversations?page=0&limit=50',
      '/v1/notification?type=OTHER&page=0&limit=50',
      `/v1/user/view-all-entity?type=COACH&id=${player()._id}&page=0&limit=50`,
      `/v1/user/view-all-entity?type=GUARDIAN&id=${player()._id}&page=0&limit=50`,
    ]) {
      const answer = await send(newcomer, 'GET', path);
      // Comparing the path together with the status makes a failure name the path that broke. The
      // check also keeps out error answers, which hold no people and so could not leak.
      expect([path, answer.status]).toEqual([path, 200]);
      answers.push(answer.body);
    }
    // The sweep saw people: the invitable list alone holds every player.
    expect(JSON.stringify(answers)).toContain(player().name);
    expect(leaked(answers, newcomer)).toEqual([]);
  });

  it("lets a player's searches of coaches and guardians show no contact line", async () => {
    const answers = [];
    for (const path of [
      '/v1/user/player/coaches?page=0&limit=50',
      '/v1/user/player/guardians?page=0&limit=50',
    ]) {
      answers.push((await send(teamOnlyPlayer(), 'GET', path)).body);
    }
    // The coach's name has to turn up first. Without it, two empty search results would pass the
    // leak check below.
    expect(JSON.stringify(answers)).toContain(coach().name);
    expect(leaked(answers, teamOnlyPlayer())).toEqual([]);
  });
});

describe('a block between a coach and a player, set by either of them', () => {
  const quinn = () => byEmail('quinnfoster@tolvy.dev');
  // Writes the block directly into the world, so its direction is exactly the one given: the first
  // account blocks the second.
  const blockBy = (by: Account, other: Account) =>
    world(state()).blocks.push({ byId: by._id, userId: other._id, createdAt: Date.now() });
  // Finds the seeded conversation by its sides in fixed order, coach as entity1 and player as
  // entity2. Swapped ids would find nothing.
  const existing = () =>
    world(state()).conversations.find(
      (c) => c.entity1Id === coach()._id && c.entity2Id === linkedPlayer()._id,
    )!;
  const summerSevens = () => world(state()).teams.find((t) => t.name === 'Summer Sevens')!;

  // Each entry is a label and a function that sends the request when called. The delay is needed
  // twice over: accounts and ids exist only once a test runs, and the test sends the same action
  // again for the second direction of the block.
  const actions: [string, () => Promise<{ status: number; body: { statusCode: number } }>][] = [
    [
      'the coach opening their conversation',
      () =>
        send(coach(), 'POST', '/v1/conversations', {
          type: 'COACH_PLAYER',
          entity1Id: coach()._id,
          entity2Id: linkedPlayer()._id,
        }),
    ],
    [
      'the player opening their conversation',
      () =>
        send(linkedPlayer(), 'POST', '/v1/conversations', {
          type: 'COACH_PLAYER',
          entity1Id: coach()._id,
          entity2Id: linkedPlayer()._id,
        }),
    ],
    [
      "the player's last message",
      () =>
        send(linkedPlayer(), 'PATCH', `/v1/conversations/CH${existing()._id}`, {
          lastMessage: 'Still there?',
        }),
    ],
    [
      "the coach's chat push",
      () =>
        send(coach(), 'POST', '/v1/notification/sendPush', {
          notifiedUserId: linkedPlayer()._id,
          message: 'Practice is on',
        }),
    ],
    [
      'a team invitation',
      () =>
        send(coach(), 'PUT', '/v1/user/coach/team-request', {
          teamId: summerSevens()._id,
          userId: linkedPlayer()._id,
          action: 'ADD',
        }),
    ],
    [
      "the coach's invitation to coach him",
      () =>
        send(coach(), 'PUT', '/v1/user/coach/player-request', { id: quinn()._id, action: 'ADD' }),
    ],
    [
      "the player's request for him as coach",
      () => send(quinn(), 'PUT', `/v1/user/player/coach-request/${otherCoach()._id}`),
    ],
  ];

  it.each(actions)('refuses %s inside a 200, and it changes nothing', async (_what, act) => {
    // Each action runs twice, once with the coach as the blocker and once with the player, so a
    // check that looks at one direction only would fail in one of the rounds.
    for (const [by, other] of [
      [coach(), linkedPlayer()],
      [linkedPlayer(), coach()],
    ]) {
      // Emptying the list removes the first round's block; otherwise both directions would stand
      // in the second round. After the three calls below it holds three rows: the pair under test
      // and two fixed ones for the actions that involve Quinn, one set by him and one set by a
      // coach.
      world(state()).blocks.length = 0;
      blockBy(by, other);
      blockBy(quinn(), coach());
      blockBy(otherCoach(), quinn());
      // Taken after the blocks are set, so they do not count as a change. The messages are a map,
      // which JSON would write as an empty object, so they are spread into entries first. The
      // pushes live in a store outside the world and are added by hand.
      const before = JSON.stringify({
        ...world(state()),
        messages: [...world(state()).messages],
        pushes: state().stores.get('chat'),
      });
      const answer = await act();
      // Refusals of this kind travel inside a successful HTTP answer: status 200 outside,
      // statusCode 403 in the body. Both halves are checked.
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ statusCode: 403 });
      const after = JSON.stringify({
        ...world(state()),
        messages: [...world(state()).messages],
        pushes: state().stores.get('chat'),
      });
      expect(after).toBe(before);
    }
  });

  it('refuses a message on the conversation service, and keeps none', async () => {
    const token = await send<{ accessToken: string }>(
      linkedPlayer(),
      'GET',
      '/v1/twilio/accessToken?type=chat',
    );
    // A single websocket connection of its own, without reconnecting, so a failed connection shows
    // up as an error in the test instead of being retried in the background.
    const socket = connect(`${testBackend().url}${CONVERSATION_NAMESPACE}`, {
      auth: { token: token.body.data.accessToken },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    try {
      // Sends an event and waits for the server's acknowledgement. Without one within 3000
      // milliseconds the promise rejects and the test fails.
      const ask = (event: string, payload: unknown) =>
        socket.timeout(3000).emitWithAck(event, payload) as Promise<{ error?: string }>;
      const sid = `CH${existing()._id}`;
      // Joining comes before the block on purpose. The socket is already in the conversation when
      // the block is set, so the refusal has to come from a check at sending and not from the one
      // at joining.
      expect((await ask(CONVERSATION_EVENTS.join, { sid })).error).toBeUndefined();
      blockBy(coach(), linkedPlayer());
      const sent = await ask(CONVERSATION_EVENTS.send, { sid, body: 'Coach?' });
      expect(sent.error).toBe(CONVERSATION_REFUSALS.blocked);
      // The one message is the seeded one; a kept 'Coach?' would make it two. Messages are stored
      // under the conversation's uniqueName, not under the sid used on the socket.
      expect(world(state()).messages.get(existing().uniqueName)).toHaveLength(1);
    } finally {
      socket.disconnect();
    }
  });

  it('refuses the answer that would accept a request or a team invitation', async () => {
    const w = world(state());
    const request = w.links.find((l) => l.playerId === quinn()._id && l.status === 'PENDING')!;
    const invite = w.teamInvites.find((i) => i.playerId === player()._id)!;
    // In both cases the person who answers has set the block. For the invitation the other side is
    // the account that created the team, which is whom answering compares the player with.
    blockBy(coach(), quinn());
    blockBy(player(), otherCoach());

    const accepted = await send(coach(), 'PATCH', `/v1/user/coach/request/${request._id}`, {
      status: 'ACCEPTED',
    });
    const joined = await send(player(), 'PATCH', `/v1/user/player/team-request/${invite._id}`, {
      status: 'ACCEPTED',
    });
    for (const answer of [accepted, joined]) {
      expect(answer).toMatchObject({ status: 200, body: { statusCode: 403 } });
    }
    // Both constants point at the rows in the world itself, so they show the state after the
    // answers. The request must still be pending here, or the rejection below would be turned away
    // as already answered.
    expect([request.status, invite.status]).toEqual(['PENDING', 'PENDING']);
    // Saying no still works.
    const declined = await send(coach(), 'PATCH', `/v1/user/coach/request/${request._id}`, {
      status: 'REJECTED',
    });
    expect(declined.body.statusCode).toBe(200);
  });
});

describe('who may open a one-to-one conversation', () => {
  const rileyChild = () => byEmail('rileychen@tolvy.dev');
  // The sender is separate from the two sides. Whoever opens the conversation, the adult goes
  // first and the player second, so a child opening a chat with his guardian still sends the
  // guardian as entity1.
  const open = (as: Account, type: string, entity1Id: string, entity2Id: string) =>
    send(as, 'POST', '/v1/conversations', { type, entity1Id, entity2Id });

  // The last column is the statusCode in the body; the HTTP status is 200 in all rows. Coach and
  // player are treated differently: the coach may open a chat with teamOnlyPlayer, but the same
  // player may not open one with that coach.
  it.each([
    ['a guardian with his child', guardian, 'GUARDIAN_PLAYER', guardian, rileyChild, 200],
    ['a child with his guardian', rileyChild, 'GUARDIAN_PLAYER', guardian, rileyChild, 200],
    ['a guardian with a child not his', guardian, 'GUARDIAN_PLAYER', guardian, linkedPlayer, 403],
    [
      'a player with a guardian not his',
      linkedPlayer,
      'GUARDIAN_PLAYER',
      guardian,
      linkedPlayer,
      403,
    ],
    ['a coach with any player', coach, 'COACH_PLAYER', coach, teamOnlyPlayer, 200],
    ['a player with his linked coach', linkedPlayer, 'COACH_PLAYER', coach, linkedPlayer, 200],
    [
      'a child with the coach who is his guardian',
      morganChild,
      'COACH_PLAYER',
      coach,
      morganChild,
      200,
    ],
    [
      'a player with a coach he is not linked to',
      teamOnlyPlayer,
      'COACH_PLAYER',
      coach,
      teamOnlyPlayer,
      403,
    ],
  ])('%s', async (_who, as, type, first, second, statusCode) => {
    const answer = await open(as(), type, first()._id, second()._id);
    expect(answer.status).toBe(200);
    expect(answer.body.statusCode).toBe(statusCode);
  });

  it('lets a child open a chat with the coach who is only his guardian', async () => {
    const links = world(state()).links;
    const asCoach = links.findIndex(
      (l) => l.kind === 'COACH' && l.adultId === coach()._id && l.playerId === morganChild()._id,
    );
    // Takes out the coaching link in the world's own list, so that the guardian link remains as
    // the only ground for allowing the chat.
    links.splice(asCoach, 1);
    const answer = await open(morganChild(), 'COACH_PLAYER', coach()._id, morganChild()._id);
    expect(answer.body.statusCode).toBe(200);
  });

  it('lets a player answer a coach who wrote to him first', async () => {
    const ids = [coach()._id, teamOnlyPlayer()._id] as const;
    // The order is the point of this test. For this same pair the table above expects 403 when the
    // player goes first; once the coach has opened the conversation, the player gets 200.
    expect((await open(coach(), 'COACH_PLAYER', ...ids)).body.statusCode).toBe(200);
    expect((await open(teamOnlyPlayer(), 'COACH_PLAYER', ...ids)).body.statusCode).toBe(200);
  });

  it('ends with the link: a player who removed his coach can neither write nor call', async () => {
    const removed = await send(player(), 'PUT', '/v1/user/player/coach-remove', {
      id: coach()._id,
    });
    expect(removed.body.statusCode).toBe(200);
    // Looked up after the removal: the conversation outlives the link. The refusals below
    // therefore come from the missing link and not from a missing chat.
    const c = world(state()).conversations.find(
      (x) =>
        x.type === 'COACH_PLAYER' && x.entity1Id === coach()._id && x.entity2Id === player()._id,
    )!;
    const answers = [
      await open(player(), 'COACH_PLAYER', coach()._id, player()._id),
      await send(player(), 'PATCH', `/v1/conversations/CH${c._id}`, { lastMessage: 'Hi' }),
      await send(player(), 'POST', '/v1/twilio/videoAccessToken', { recieverId: coach()._id }),
    ];
    for (const answer of answers) {
      expect(answer).toMatchObject({ status: 200, body: { statusCode: 403 } });
    }
    // The coach still reaches him, and may still call him over their conversation.
    const call = await send(coach(), 'POST', '/v1/twilio/videoAccessToken', {
      recieverId: player()._id,
    });
    expect(call.body.statusCode).toBe(200);
  });
});
