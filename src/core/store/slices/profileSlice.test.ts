/*
 * Exercises the profile slice against a mocked network. getSports is the request that writes
 * state, so its tests follow the list through pending, success, missing data and failure. The
 * setup update and the name check are judged by what they return or reject with. One-time answers
 * are consumed in the order they are registered, which the tests with two calls depend on.
 */
import type MockAdapter from 'axios-mock-adapter';

import { createAppStore } from '@/core/store/store';

import {
  getSports,
  getUserNameVerification,
  profileSetupUpdate,
  setGenderProfile,
  sportsData,
} from './profileSlice';
import { mockNetwork, path } from './testNetwork';

// The store logs every action type; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const SPORTS = path('v1/user/sports/list');
const SETUP = path('v1/user/profile-setup');

const soccer = { _id: 's1', name: 'Soccer' };

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

describe('api/getSports', () => {
  it('stores the listed sports, and only once fulfilled', async () => {
    mock.onGet(SPORTS).reply(200, { statusCode: 200, message: 'ok', data: [soccer] });
    const store = createAppStore();

    const pending = store.dispatch(getSports());
    // Pending has no case in the slice, so the list still has its initial value here.
    expect(store.getState().updateProfileReducer.listOfSports).toEqual([]);
    const body = await pending.unwrap();

    expect(body.data).toEqual([soccer]);
    expect(store.getState().updateProfileReducer.listOfSports).toEqual([soccer]);
  });

  it('an answer without data empties the list', async () => {
    // The first answer fills the list, so the empty result below must come from the second one,
    // whose missing data becomes [].
    mock
      .onGet(SPORTS)
      .replyOnce(200, { statusCode: 200, data: [soccer] })
      .onGet(SPORTS)
      .replyOnce(200, { statusCode: 200 });
    const store = createAppStore();

    await store.dispatch(getSports());
    await store.dispatch(getSports());

    expect(store.getState().updateProfileReducer.listOfSports).toEqual([]);
  });

  it('a failure leaves the list as it was and carries the server message', async () => {
    mock
      .onGet(SPORTS)
      .replyOnce(200, { statusCode: 200, data: [soccer] })
      .onGet(SPORTS)
      .replyOnce(400, { message: 'Bad request' });
    const store = createAppStore();
    await store.dispatch(getSports());

    // unwrap makes the rejection visible; awaiting the dispatch alone would resolve to a rejected
    // action.
    await expect(store.dispatch(getSports()).unwrap()).rejects.toMatchObject({
      message: 'Bad request',
    });
    // Rejected has no case either, so the list from the first answer survives.
    expect(store.getState().updateProfileReducer.listOfSports).toEqual([soccer]);
  });
});

describe('api/profileSetupUpdate', () => {
  it('hands back the whole response and changes no state', async () => {
    mock.onPut(SETUP).reply(200, { statusCode: 200, message: 'Profile saved', data: {} });
    const store = createAppStore();
    const before = store.getState();

    const response = await store.dispatch(profileSetupUpdate({ bio: 'hi' })).unwrap();

    // status is the HTTP one and data is the server's body: this thunk returns one level more than
    // getSports does.
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({ message: 'Profile saved' });
    // axios has serialized the request body to JSON text by the time the mock records it.
    expect(JSON.parse(mock.history.put[0].data)).toEqual({ bio: 'hi' });
    // toBe compares references: a slice that ignores an action returns the same object, so a write
    // to either slice would fail here.
    expect(store.getState().updateProfileReducer).toBe(before.updateProfileReducer);
    expect(store.getState().authReducer).toBe(before.authReducer);
  });

  it('a failure rejects with the server message', async () => {
    mock.onPut(SETUP).reply(400, { message: 'Username taken' });
    const store = createAppStore();

    await expect(store.dispatch(profileSetupUpdate({})).unwrap()).rejects.toMatchObject({
      message: 'Username taken',
    });
  });
});

it('getUserNameVerification posts the name and fails with the server message', async () => {
  mock.onPost(path('v1/user/verify-username')).replyOnce(200, { statusCode: 200, message: 'free' });
  mock
    .onPost(path('v1/user/verify-username'))
    .replyOnce(409, { message: 'User name already taken' });

  await expect(getUserNameVerification({ userName: 'ann' })).resolves.toMatchObject({
    message: 'free',
  });
  // toThrow works here because the plain function rejects with an Error, not with the serialized
  // object that unwrap gives for the thunks above.
  await expect(getUserNameVerification({ userName: 'ann' })).rejects.toThrow(
    'User name already taken',
  );
  expect(JSON.parse(mock.history.post[0].data)).toEqual({ userName: 'ann' });
});

it('the form picks start from their placeholders and take what is set', () => {
  const store = createAppStore();
  expect(store.getState().updateProfileReducer).toMatchObject({
    data: [{ name: 'Select Main Sports*', enable: false }],
    g: 'Gender',
  });

  // The action replaces the whole array, so the placeholder row is gone afterwards instead of
  // staying in front of Soccer.
  store.dispatch(sportsData([{ name: 'Soccer', enable: true }]));
  store.dispatch(setGenderProfile('Female'));

  expect(store.getState().updateProfileReducer).toMatchObject({
    data: [{ name: 'Soccer', enable: true }],
    g: 'Female',
  });
});
