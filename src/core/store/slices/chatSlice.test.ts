/*
 * Runs the chat thunks against a real store and a mocked network, and checks the stored chat
 * token, the loader and what callers get back. Reads are tested mainly through the loader, which
 * getUserById raises in the player slice as well. The conversation writes leave the chat state
 * alone, so their tests look at the request sent and the value or message returned.
 */
import type MockAdapter from 'axios-mock-adapter';

import { createAppStore } from '@/core/store/store';

import {
  fetchLastMessage,
  getConversation,
  getTwilioToken,
  getUserById,
  postConversation,
  setUserAvatar,
} from './chatSlice';
import { mockNetwork, path } from './testNetwork';

// The store logs every action type; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const TWILIO = path('v1/twilio/accessToken?type=chat');

/**
 * Created anew for each test, so handlers and request history start empty; the history checks rely
 * on that when they read entry 0.
 */
let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

describe('api/getTwilioToken', () => {
  it('a new token replaces the old one', async () => {
    // The two handlers share one URL and are used up in order, so the second dispatch receives
    // "chat-2".
    mock
      .onGet(TWILIO)
      .replyOnce(200, { statusCode: 200, data: { accessToken: 'chat-1' } })
      .onGet(TWILIO)
      .replyOnce(200, { statusCode: 200, data: { accessToken: 'chat-2' } });
    const store = createAppStore();

    // The thunk resolves to the bare token string, not to the response body around it.
    await expect(store.dispatch(getTwilioToken()).unwrap()).resolves.toBe('chat-1');
    await store.dispatch(getTwilioToken());

    expect(store.getState().chatWithReducer).toMatchObject({
      twilioAccessKey: 'chat-2',
      loader: false,
    });
  });

  // Covers two ways to fail: the request itself, and an HTTP 200 whose data has no accessToken.
  // The second would overwrite the key with undefined if the thunk let it through.
  it.each([
    ['a failed request', 500, { message: 'Twilio unavailable' }, 'Twilio unavailable'],
    [
      'an answer without a token',
      200,
      { statusCode: 200, message: 'No token', data: {} },
      'No token',
    ],
  ])('%s rejects and keeps the previous token', async (_case, status, reply, message) => {
    mock.onGet(TWILIO).replyOnce(200, { statusCode: 200, data: { accessToken: 'chat-1' } });
    mock.onGet(TWILIO).replyOnce(status, reply);
    const store = createAppStore();
    // Stores "chat-1" first, so that the failing call has a previous token to keep.
    await store.dispatch(getTwilioToken());

    await expect(store.dispatch(getTwilioToken()).unwrap()).rejects.toMatchObject({ message });

    expect(store.getState().chatWithReducer).toMatchObject({
      twilioAccessKey: 'chat-1',
      loader: false,
    });
  });
});

describe('api/fetchConversation', () => {
  // Runs the same request to both outcomes, since a loader lowered only on success would stay up
  // after a failure.
  it.each([
    ['fulfilled', 200, { statusCode: 200, data: [{ _id: 'c1' }] }],
    ['rejected', 500, { message: 'Server down' }],
  ])('raises the loader while pending and clears it when %s', async (phase, status, reply) => {
    // The query text is part of the mocked URL, so this also checks that the thunk puts it after
    // the question mark unchanged.
    mock.onGet(path('v1/conversations?type=COACH&page=0')).reply(status, reply);
    const store = createAppStore();

    // Kept as a promise, so the loader can be read between the pending action and the reply.
    const pending = store.dispatch(getConversation('type=COACH&page=0'));
    expect(store.getState().chatWithReducer.loader).toBe(true);
    const result = await pending;

    expect(result.type).toBe(`api/fetchConversation/${phase}`);
    expect(store.getState().chatWithReducer.loader).toBe(false);
  });
});

describe('api/getUserById', () => {
  it.each([
    ['fulfilled', 200, { statusCode: 200, data: { _id: 'u 1', name: 'Ann' } }],
    ['rejected', 404, { message: 'User not found' }],
  ])(
    'toggles the loader of both the chat and the player slice (%s)',
    async (phase, status, reply) => {
      // The id "u 1" contains a space on purpose: the handler answers only if the id is
      // percent-encoded as "u%201" in the path.
      mock.onGet(path('v1/user/profile/u%201')).reply(status, reply);
      const store = createAppStore();

      const pending = store.dispatch(getUserById('u 1'));
      // One action drives two slices, so both loaders must go up here and come down again below,
      // whichever way the request ends.
      expect(store.getState().chatWithReducer.loader).toBe(true);
      expect(store.getState().playerReducer.loader).toBe(true);
      const result = await pending;

      expect(result.type).toBe(`api/getUserById/${phase}`);
      expect(store.getState().chatWithReducer.loader).toBe(false);
      expect(store.getState().playerReducer.loader).toBe(false);
    },
  );

  // The slice does not store the profile, so the returned body is how a caller gets it.
  it('hands back the body whose data is the viewed profile', async () => {
    mock.onGet(path('v1/user/profile/u1')).reply(200, { statusCode: 200, data: { _id: 'u1' } });
    const body = await createAppStore().dispatch(getUserById('u1')).unwrap();
    expect(body.data).toEqual({ _id: 'u1' });
  });
});

describe('conversation writes', () => {
  it('postConversation posts the body and changes no state', async () => {
    mock
      .onPost(path('v1/conversations'))
      .reply(200, { statusCode: 200, message: 'created', data: { _id: 'c9' } });
    const store = createAppStore();
    // Taken before the dispatch as the reference for the identity check at the end.
    const before = store.getState().chatWithReducer;
    const conversation = { type: 'PRIVATE', entity1Id: 'u1', entity2Id: 'u2' };

    const body = await store.dispatch(postConversation(conversation)).unwrap();

    expect(body.data).toEqual({ _id: 'c9' });
    expect(JSON.parse(mock.history.post[0].data)).toEqual(conversation);
    // Compares by identity: the chat slice has no case for this thunk, so its reducer must return
    // the very same object.
    expect(store.getState().chatWithReducer).toBe(before);
  });

  // The HTTP status is 200, so only the body's statusCode 403 marks the refusal; the thunk must
  // turn it into a rejection.
  it('postConversation rejects with the message of a refusal inside a 200', async () => {
    mock
      .onPost(path('v1/conversations'))
      .reply(200, { statusCode: 403, message: 'Not your conversation', data: null });
    const conversation = { type: 'COACH_PLAYER', entity1Id: 'u1', entity2Id: 'u2' };

    await expect(
      createAppStore().dispatch(postConversation(conversation)).unwrap(),
    ).rejects.toMatchObject({ message: 'Not your conversation' });
  });

  it('fetchLastMessage patches the conversation and hands back the whole response', async () => {
    // The slash in "c/1" must arrive as %2F, or it would split the path into two segments and miss
    // this handler.
    mock.onPatch(path('v1/conversations/c%2F1')).reply(200, { statusCode: 200, message: 'ok' });

    const response = await createAppStore()
      .dispatch(fetchLastMessage({ id: 'c/1', data: { lastMessage: 'hi' } }))
      .unwrap();

    // status is the HTTP status and data the body, so this thunk hands back one level more than
    // postConversation does.
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({ statusCode: 200 });
    // Only the data part is sent as the body; the id appears in the URL alone.
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({ lastMessage: 'hi' });
  });

  // Complements the refusal inside a 200: here the request itself fails, and the caller still gets
  // the server's text.
  it('a failed write rejects with the server message', async () => {
    mock.onPost(path('v1/conversations')).reply(400, { message: 'Blocked user' });
    const store = createAppStore();

    await expect(
      store
        .dispatch(postConversation({ type: 'PRIVATE', entity1Id: 'a', entity2Id: 'b' }))
        .unwrap(),
    ).rejects.toMatchObject({ message: 'Blocked user' });
  });
});

it('setUserAvatar keeps the partner picture', () => {
  const store = createAppStore();
  store.dispatch(setUserAvatar('https://cdn.example/p.png'));
  expect(store.getState().chatWithReducer.partnerAvatar).toBe('https://cdn.example/p.png');
});
