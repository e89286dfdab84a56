/*
 * Follows the forgotten-password flow through a real store and a mocked network: a request for a
 * code, the reset token it returns and the panel shown next. The state has two halves, the
 * request's outcome (token, loading, error) and the two panel names. A successful request changes
 * both halves, a failed one keeps the panel, and the two reset actions each clear one half.
 */
import type MockAdapter from 'axios-mock-adapter';

import { createAppStore } from '@/core/store/store';

import {
  currentScreen,
  forgotpassword,
  innercurrentScreen,
  resetScreen,
  resetStates,
} from './passwordSlice';
import { mockNetwork, path } from './testNetwork';

// The store logs every action type; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const FORGOT = path('v1/user/forgot-password');

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

/**
 * The body of a successful request; the reset token sits inside data, so data {} stands for an
 * answer without one.
 */
const issued = (resetPasswordToken: string) => ({
  statusCode: 200,
  message: 'OTP sent',
  data: { resetPasswordToken },
});

describe('password/forgotPassword', () => {
  it('moves to the code panel and keeps the reset token', async () => {
    mock.onPost(FORGOT).reply(200, issued('reset-1'));
    const store = createAppStore();
    // Chosen before the request, to show that success moves CurrentScreen but leaves the inner
    // panel alone.
    store.dispatch(innercurrentScreen('ViaEmail'));

    const pending = store.dispatch(forgotpassword({ email: 'a@x.io' }));
    // Read before awaiting, while the reply is still outstanding.
    expect(store.getState().forgotPasswordReducer.loading).toBe(true);
    await pending;

    // An exact comparison of the whole slice, so a field that is added or changed by accident
    // fails the test.
    expect(store.getState().forgotPasswordReducer).toEqual({
      resetPasswordtoken: 'reset-1',
      loading: false,
      error: '',
      InnercurrentScreen: 'ViaEmail',
      CurrentScreen: 'PasswordOTP',
    });
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ email: 'a@x.io' });
  });

  it('a code sent again keeps the latest token and stays on the code panel', async () => {
    // Two single-use replies on one URL: the first request gets "reset-1" and the repeated one
    // "reset-2", which must replace it.
    mock
      .onPost(FORGOT)
      .replyOnce(200, issued('reset-1'))
      .onPost(FORGOT)
      .replyOnce(200, issued('reset-2'));
    const store = createAppStore();

    await store.dispatch(forgotpassword({ mobileNo: '5551234567', countryCode: '+1' }));
    await store.dispatch(forgotpassword({ mobileNo: '5551234567', countryCode: '+1' }));

    expect(store.getState().forgotPasswordReducer).toMatchObject({
      resetPasswordtoken: 'reset-2',
      CurrentScreen: 'PasswordOTP',
    });
  });

  // Covers three ways to fail. The first two arrive as HTTP 200 and differ in the body's
  // statusCode, 404 against 200 without a token; the last is a failed request.
  it.each([
    [
      'a refusal inside HTTP 200',
      200,
      { statusCode: 404, message: 'User not found', data: {} },
      'User not found',
    ],
    [
      'a 200 body without a token',
      200,
      { statusCode: 200, message: 'Try later', data: {} },
      'Try later',
    ],
    ['an HTTP failure', 400, { statusCode: 400, message: 'Invalid Email ID' }, 'Invalid Email ID'],
  ])('%s rejects with the message and keeps the panel', async (_case, status, reply, message) => {
    mock.onPost(FORGOT).reply(status, reply);
    const store = createAppStore();

    await expect(
      store.dispatch(forgotpassword({ email: 'a@x.io' })).unwrap(),
    ).rejects.toMatchObject({
      message,
    });
    // No token was stored before, so it must still be empty, and the panel must still be the
    // starting one, or the user would be asked for a code that was never issued.
    expect(store.getState().forgotPasswordReducer).toMatchObject({
      resetPasswordtoken: '',
      loading: false,
      error: message,
      CurrentScreen: 'ForgotPassword',
    });
  });
});

describe('panel resets', () => {
  it('resetStates clears the request but leaves the panels; resetScreen the reverse', async () => {
    // The first request succeeds and supplies a token, the second fails with "Nope" and supplies
    // an error, so both resets have something to work on.
    mock
      .onPost(FORGOT)
      .replyOnce(200, issued('reset-1'))
      .onPost(FORGOT)
      .replyOnce(400, { message: 'Nope' });
    const store = createAppStore();
    store.dispatch(innercurrentScreen('ViaNumber'));
    await store.dispatch(forgotpassword({ mobileNo: '5551234567', countryCode: '+1' }));
    // Moves off the panel that the successful request chose, so that resetScreen has a visible
    // change to undo.
    store.dispatch(currentScreen('ResetPassword'));

    // Both panel names go back to their starting values, while "reset-1" must survive.
    store.dispatch(resetScreen());
    expect(store.getState().forgotPasswordReducer).toMatchObject({
      resetPasswordtoken: 'reset-1',
      CurrentScreen: 'ForgotPassword',
      InnercurrentScreen: 'OptionsScreen',
    });

    // Sets the inner panel away from its default again; otherwise the last check could not tell
    // whether resetStates had touched it.
    store.dispatch(innercurrentScreen('ViaNumber'));
    await store.dispatch(forgotpassword({ mobileNo: '5551234567', countryCode: '+1' }));
    store.dispatch(resetStates());
    // Token and error are empty again, while "ViaNumber" is kept. CurrentScreen is
    // "ForgotPassword" because resetScreen put it there and the failed request did not move it.
    expect(store.getState().forgotPasswordReducer).toEqual({
      resetPasswordtoken: '',
      loading: false,
      error: '',
      InnercurrentScreen: 'ViaNumber',
      CurrentScreen: 'ForgotPassword',
    });
  });
});
