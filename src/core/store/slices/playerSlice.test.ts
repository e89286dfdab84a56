/*
 * Checks the player slice through a real store with the network mocked, so thunk, reducer and
 * error handling run together. The central rule is that the last item survives both a refusal in
 * the body and an HTTP failure, while the loader still goes off. Requests whose answers are not
 * stored are judged by what they return or throw.
 */
import type MockAdapter from 'axios-mock-adapter';

import { createAppStore } from '@/core/store/store';

import {
  getPlayer,
  getProgressOfPlayer,
  getTipsandworkout,
  getTipsandworkoutByAssessmentId,
  setAssessmentId,
  setWorkoutQuestions,
} from './playerSlice';
import { mockNetwork, path } from './testNetwork';

// The store logs every action type; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const TIPS = 'v1/user/player/tips-and-workout/';

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
// Gives axios its own adapter back, so the handlers and request history of one test do not reach
// the next.
afterEach(() => mock.restore());

describe('api/getTipsandworkout', () => {
  it('keeps the fetched item once fulfilled', async () => {
    const item = { _id: 'tw1', category: 'TIPS' };
    mock.onGet(path(`${TIPS}tw1`)).reply(200, { statusCode: 200, data: item });
    const store = createAppStore();

    const pending = store.dispatch(getTipsandworkout({ id: 'tw1' }));
    // The pending action is dispatched synchronously, so the flag can be read before the request
    // is awaited.
    expect(store.getState().playerReducer.loader).toBe(true);
    await pending;

    expect(store.getState().playerReducer).toMatchObject({ loader: false, tips_workout: item });
  });

  it('asks for a day by its query', async () => {
    mock
      .onGet(path(`${TIPS}?date=2026-12-01&rating=false`))
      .reply(200, { statusCode: 200, data: { day: [] } });
    const store = createAppStore();

    await store.dispatch(getTipsandworkout({ query: { date: '2026-12-01', rating: false } }));

    expect(store.getState().playerReducer.tips_workout).toEqual({ day: [] });
  });

  it('a refusal inside a 200 keeps the last item', async () => {
    mock.onGet(path(`${TIPS}tw1`)).replyOnce(200, { statusCode: 200, data: { _id: 'tw1' } });
    mock
      .onGet(path(`${TIPS}tw2`))
      .replyOnce(200, { statusCode: 404, message: 'Not found', data: null });
    const store = createAppStore();
    await store.dispatch(getTipsandworkout({ id: 'tw1' }));

    // HTTP 200 makes the thunk fulfil although the body says 404; it is the reducer that turns
    // this answer away.
    await store.dispatch(getTipsandworkout({ id: 'tw2' }));

    expect(store.getState().playerReducer).toMatchObject({
      loader: false,
      tips_workout: { _id: 'tw1' },
    });
  });

  it('a failure keeps the last item and carries the server message', async () => {
    mock.onGet(path(`${TIPS}tw1`)).replyOnce(200, { statusCode: 200, data: { _id: 'tw1' } });
    mock.onGet(path(`${TIPS}tw2`)).replyOnce(404, { message: 'Not found' });
    const store = createAppStore();
    await store.dispatch(getTipsandworkout({ id: 'tw1' }));

    // unwrap throws the serialized error, a plain object rather than an Error, hence the match on
    // its message.
    await expect(store.dispatch(getTipsandworkout({ id: 'tw2' })).unwrap()).rejects.toMatchObject({
      message: 'Not found',
    });
    expect(store.getState().playerReducer).toMatchObject({
      loader: false,
      tips_workout: { _id: 'tw1' },
    });
  });
});

describe('plain player requests', () => {
  // Each call is a function because it runs twice, once per mocked answer; the getPlayer row
  // builds a fresh store each time.
  it.each([
    ['getPlayer', () => createAppStore().dispatch(getPlayer()).unwrap(), 'v1/user/player/team'],
    ['getTipsandworkoutByAssessmentId', () => getTipsandworkoutByAssessmentId({ id: 'a1' }), `${TIPS}a1`],
    ['getProgressOfPlayer', () => getProgressOfPlayer(), `${TIPS}progress`],
  ])('%s hands back the body or the server message', async (_name, call, route) => {
    // One-time handlers for the same route are used up in order: the first call gets the 200, the
    // second the 400.
    mock.onGet(path(route)).replyOnce(200, { statusCode: 200, data: { ok: true } });
    mock.onGet(path(route)).replyOnce(400, { message: 'Refused' });

    await expect(call()).resolves.toMatchObject({ data: { ok: true } });
    await expect(call()).rejects.toMatchObject({ message: 'Refused' });
  });
});

it('workout answers and the assessment id are kept as given', () => {
  const store = createAppStore();
  store.dispatch(setWorkoutQuestions([{ _id: 'q1', answer: 'yes' }]));
  store.dispatch(setAssessmentId('as-1'));

  // seekHistory was not dispatched, so its 0 shows that the two actions touch just their own
  // fields.
  expect(store.getState().playerReducer).toMatchObject({
    workoutData: [{ _id: 'q1', answer: 'yes' }],
    assessmentId: 'as-1',
    seekHistory: 0,
  });
});
