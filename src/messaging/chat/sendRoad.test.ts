/*
 * Checks sendMessageOnSend with a road of fakes standing for the conversation, the push and the
 * last-message update. The default fakes write into one shared log, so comparing it proves both
 * what went out and in which order. A test builds its own road and overrides just the part it is
 * about; the resolved boolean tells whether the message went.
 */
import { sendMessageOnSend, type SendRoad } from './sendRoad';

/** A road whose every step writes into one log, so the order shows. */
function road(overrides: Partial<SendRoad> = {}) {
  const log: string[] = [];
  const sendMessage = jest.fn(async (text: string) => {
    log.push(`message:${text}`);
  });
  // Overrides are spread last and replace a default whole: an overridden step leaves no log line
  // unless it pushes one itself.
  const base: SendRoad = {
    conversation: { sendMessage },
    ownId: 'coach',
    idOf: { entity1: 'coach', entity2: 'team', uniqueName: 'COACH_TEAM_coach_team' },
    conversationSid: 'CH1',
    postPush: jest.fn(async (body) => {
      log.push(`push:${JSON.stringify(body)}`);
    }),
    updateLastMessage: jest.fn(async (sid, body) => {
      log.push(`last:${sid}:${JSON.stringify(body)}`);
    }),
    onFailure: jest.fn((message: string) => {
      log.push(`failure:${message}`);
    }),
    ...overrides,
  };
  return { road: base, log, sendMessage };
}

describe('sending a message', () => {
  it('sends the message first, then the push and the last message once the service took it', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release holds the real resolver before the send
    // starts.
    const taken = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { road: r, log } = road({
      conversation: {
        sendMessage: async (text) => {
          log.push(`message:${text}`);
          await taken;
        },
      },
    });
    const sent = sendMessageOnSend('Bring water  ', r);
    // The call has already run up to the awaited sendMessage; this extra turn would let a push
    // that did not wait show up in the log.
    await Promise.resolve();
    // Nothing goes out about the message while the service has not taken it.
    expect(log).toEqual(['message:Bring water']);
    release();
    await expect(sent).resolves.toBe(true);
    expect(log).toEqual([
      'message:Bring water',
      'push:{"userId":"coach","notifiedUserId":"team","message":"Bring water  "}',
      'last:CH1:{"lastMessage":"Bring water  ","lastMessageBy":"coach"}',
    ]);
  });

  it('names the user as sender when he is entity 2', async () => {
    const { road: r, log } = road({
      ownId: 'player',
      idOf: { entity1: 'coach', entity2: 'player', uniqueName: 'n' },
    });
    await sendMessageOnSend('Hi', r);
    // Index 0 is the message and index 1 the push; player equals entity2, so entity1 is notified.
    expect(log[1]).toBe('push:{"userId":"player","notifiedUserId":"coach","message":"Hi"}');
  });

  it('after a refused message shows the reason and sends nothing else', async () => {
    const { road: r, log } = road({
      conversation: {
        sendMessage: async () => {
          throw new Error('Players cannot reply to the team conversation');
        },
      },
    });
    await expect(sendMessageOnSend('Hi', r)).resolves.toBe(false);
    expect(log).toEqual(['failure:Players cannot reply to the team conversation']);
  });

  it('a push that fails is only logged', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { road: r, log } = road({ postPush: async () => Promise.reject(new Error('offline')) });
    await expect(sendMessageOnSend('Hi', r)).resolves.toBe(true);
    // sendMessageOnSend does not await the push, so its failure handler runs on its own; this turn
    // leaves it room before the spy is read.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledWith('chat push failed: offline');
    expect(log.filter((l) => l.startsWith('failure'))).toEqual([]);
  });

  it.each([
    ['before the conversation is joined', { conversation: undefined }, 'Hi'],
    ['by a user who is neither side', { ownId: 'stranger' }, 'Hi'],
    ['a text of blanks only', {}, '  \n '],
  ])('sends nothing %s', async (_name, overrides: Partial<SendRoad>, text) => {
    const { road: r, log } = road(overrides);
    await expect(sendMessageOnSend(text, r)).resolves.toBe(false);
    // The default onFailure logs too, so an empty log also means no reason was shown.
    expect(log).toEqual([]);
  });
});
