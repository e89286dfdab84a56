/*
 * Checks TwilioService against an in-memory double of the conversation platform. The open and seed
 * helpers store conversations in the double, start runs the opening sequence and records what its
 * callbacks receive, and the double's log shows which platform calls were made and in what order.
 * The cases cover opening, live messages, and reading the subscribed conversations, each with
 * failures or limits where they matter.
 */
import { conversationsDouble } from '@/platform/conversations.double';

import { TwilioService, type ChatMessage } from './TwilioService';

const NAME = 'COACH_PLAYER_coach_player';
/**
 * Minutes within one fixed UTC hour, so expected dates do not depend on the machine's clock or
 * time zone.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute));

// The double is shared by the whole file: exact log comparisons and clients()[0] hold only if each
// test starts from a reset one. The identity decides whose membership counts as joined.
beforeEach(() => {
  conversationsDouble.reset();
  conversationsDouble.setIdentity('coach');
});

/**
 * Without participants the user still has to join. The update time is fixed at minute 59, so a
 * list dated by update instead of creation would be noticed.
 */
function open(
  name = NAME,
  options: { participants?: string[]; count?: number; minuteOf?: (i: number) => number } = {},
) {
  const { participants = [], count = 3, minuteOf = (i) => i } = options;
  conversationsDouble.addConversation({
    uniqueName: name,
    sid: 'CH1',
    participants,
    messages: Array.from({ length: count }, (_, i) => ({
      sid: `IM${i}`,
      author: i % 2 ? 'player' : 'coach',
      body: `line ${i}`,
      dateCreated: at(minuteOf(i)),
      dateUpdated: at(59),
    })),
  });
}

async function start(service = new TwilioService('tok', { avatar: 'pic.png' })) {
  // One entry per call of the message callback, so an empty outer list means that it never ran.
  const loaded: ChatMessage[][] = [];
  const failures: string[] = [];
  const result = await service.creatingConversation(
    NAME,
    (list) => loaded.push(list),
    (error) => failures.push(error.message),
  );
  return { service, loaded, failures, result };
}

describe('opening a conversation', () => {
  it('loads the most recent 100 messages newest first by creation time, then joins', async () => {
    // Stored out of order, so only a sort by time gives newest first.
    open(NAME, { count: 120, minuteOf: (i) => (i * 7) % 59 });
    const { loaded, result } = await start();
    const [list] = loaded;
    expect(list).toHaveLength(100);
    // The order matters: the messages are read and handed on before the join.
    expect(conversationsDouble.log()).toEqual(['find:' + NAME, 'messages:CH1:100', 'join:CH1']);
    // Only times are compared, because 100 messages share 59 possible minutes and ties occur: IM20
    // and IM79 both fall on minute 22.
    const times = list.map((m) => m.createdAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // With 120 stored and 100 read, IM0 to IM19 drop out, so IM19 is the newest one left behind.
    expect(list.map((m) => m._id)).not.toContain('IM19');
    // An odd index gives the author player, and 21 * 7 = 147 leaves 29 after division by 59, so
    // the creation time is minute 29.
    expect(list.find((m) => m._id === 'IM21')).toEqual({
      _id: 'IM21',
      text: 'line 21',
      createdAt: at((21 * 7) % 59),
      user: { _id: 'player', name: 'player', avatar: 'pic.png' },
    });
    expect(result?.data.status).toBe('joined');
    expect(conversationsDouble.participants(NAME)).toEqual(['coach']);
  });

  it('does not join a conversation the user is already in', async () => {
    open(NAME, { participants: ['coach'] });
    const { result } = await start();
    expect(conversationsDouble.log()).not.toContain('join:CH1');
    expect(result?.data.sid).toBe('CH1');
  });

  // Each row gives the failing step, the texts already handed on and the calls logged. A failed
  // join comes after the list was delivered, so the messages arrive although the result is
  // undefined.
  it.each([
    ['find', [] as string[][], ['find:' + NAME]],
    ['messages', [], ['find:' + NAME, 'messages:CH1:100']],
    ['join', [['line 2', 'line 1', 'line 0']], ['find:' + NAME, 'messages:CH1:100', 'join:CH1']],
  ])(
    'a failure to %s goes to the failure callback and stops there',
    async (operation, texts, steps) => {
      open();
      conversationsDouble.fail(operation as 'find' | 'messages' | 'join', `${operation} refused`);
      const { loaded, failures, result } = await start();
      expect(result).toBeUndefined();
      expect(failures).toEqual([`${operation} refused`]);
      expect(loaded.map((list) => list.map((m) => m.text))).toEqual(texts);
      expect(conversationsDouble.log()).toEqual(steps);
    },
  );
});

describe('live messages', () => {
  it('passes on messages of its conversation only, dated by their update time', async () => {
    open();
    const service = new TwilioService('tok');
    const heard: ChatMessage[] = [];
    service.listeners((m) => heard.push(m), 'CH1');
    // Delivered first and from CH2; without the sid filter it would be the first entry in the
    // heard list.
    conversationsDouble.deliver({
      sid: 'IMother',
      body: 'elsewhere',
      author: 'player',
      dateCreated: at(1),
      conversationSid: 'CH2',
    });
    conversationsDouble.deliver({
      sid: 'IMlive',
      body: 'here',
      author: 'player',
      dateCreated: at(1),
      dateUpdated: at(5),
      conversationSid: 'CH1',
    });
    // Minute 5 is the update time, not the creation minute 1, and the avatar is the empty default
    // because no options were given.
    expect(heard).toEqual([
      {
        _id: 'IMlive',
        text: 'here',
        createdAt: at(5),
        user: { _id: 'player', name: 'player', avatar: '' },
      },
    ]);
  });

  // The returned function only removes the listener; closing the client takes the separate release
  // call.
  it('stops with the returned function and with release', async () => {
    const service = new TwilioService('tok');
    const stop = service.listeners(() => undefined, 'CH1');
    expect(conversationsDouble.clients()[0].listening).toBe(1);
    stop();
    expect(conversationsDouble.clients()[0].listening).toBe(0);
    await service.release();
    expect(conversationsDouble.clients()[0].closed).toBe(true);
  });
});

describe('the subscribed conversations', () => {
  const seed = (uniqueName: string, sid: string, participants: string[], bodies: string[]) =>
    conversationsDouble.addConversation({
      uniqueName,
      sid,
      participants,
      messages: bodies.map((body, i) => ({
        sid: `${sid}-${i}`,
        author: 'player',
        body,
        dateCreated: at(i),
      })),
    });

  // The user coach is absent from B, and D is joined but has no messages, so neither adds an
  // entry.
  it("gives the first message of each joined conversation's page, none of the others", async () => {
    seed('A', 'CH-A', ['coach'], ['a0', 'a1']);
    seed('B', 'CH-B', ['player'], ['b0']);
    seed('C', 'CH-C', ['coach', 'player'], ['c0']);
    seed('D', 'CH-D', ['coach'], []);
    const firsts = await new TwilioService('tok').getSubscribedConversation();
    // The method may resolve to an Error, so the array check narrows the type; an Error would
    // yield false and fail the comparison.
    expect(Array.isArray(firsts) && firsts.map((m) => [m.conversationSid, m.body])).toEqual([
      ['CH-A', 'a0'],
      ['CH-C', 'c0'],
    ]);
  });

  it('resolves to the error when the list cannot be had', async () => {
    conversationsDouble.fail('subscribed', 'Service down');
    const answer = await new TwilioService('tok').getSubscribedConversation();
    expect(answer).toBeInstanceOf(Error);
    expect((answer as Error).message).toBe('Service down');
  });

  it("getMessageFromChannel gives a conversation's page, or nothing after a failure", async () => {
    // The failure path writes to the console, which is silenced here.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    seed(
      'A',
      'CH-A',
      ['coach'],
      Array.from({ length: 40 }, (_, i) => `a${i}`),
    );
    const service = new TwilioService('tok');
    const conversation = await service.getConversationByUniqueName('A');
    const page = await service.getMessageFromChannel(conversation);
    expect(page).toHaveLength(30);
    expect(conversationsDouble.log().at(-1)).toBe('messages:CH-A:30');
    // Set after the successful read, so the same conversation shows both outcomes: a page of 30
    // out of 40, then undefined instead of a rejection.
    conversationsDouble.fail('messages', 'No history');
    await expect(service.getMessageFromChannel(conversation)).resolves.toBeUndefined();
  });
});
