/*
 * Drives the auth and profile services through the HTTP client with a mocked backend, and fixes
 * what each one hands back: the data, the whole body or the whole response. It also checks which
 * refusals reject, and what is actually sent. Toasts, navigation and device info are replaced, so
 * only the request path runs.
 */
import { _removeEmptyFields } from '@/core/utils';

import { apiUrl, mockApi } from '../testing';
import {
  palyerRating,
  resendOTP,
  sentOtpOnMailToverify,
  signInWithEmail,
  verifyEmail,
} from './auth';
import { deleteExperience, getUsername, updateExperience, updateProfile } from './profile';

jest.mock('@/core/utils', () => ({
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
  _removeEmptyFields: jest.fn((record: Record<string, unknown>) => {
    // Changes the record it was given and always drops name, which makes the cleaning visible in
    // the body that is sent.
    delete record.name;
    return record;
  }),
}));
// The client asks for the current route when a watched failure such as 401 arrives; a fixed name
// answers without a mounted navigator.
jest.mock('@/core/navigation/navigationService', () => ({
  getCurrentRouteName: () => 'Login',
  navigate: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

/**
 * The backend's envelope. Its statusCode is separate from the HTTP status, so a refusal can travel
 * inside an HTTP 200.
 */
const body = (data: unknown, statusCode = 200) => ({ statusCode, message: 'Done', data });

let mock: ReturnType<typeof mockApi>;
beforeEach(() => {
  mock = mockApi();
});
afterEach(() => mock.restore());

it('sign-in posts the record and rethrows the server message', async () => {
  mock.onPost(apiUrl('v1/user/login')).replyOnce(200, body({ accesstoken: 't', userDetails: {} }));
  await expect(signInWithEmail({ email: 'pat@tolvy.dev', password: 'x' })).resolves.toEqual(
    body({ accesstoken: 't', userDetails: {} }),
  );
  // A 401 is a watched status, yet the server's own message must still be the text of the
  // rejection.
  mock.onPost(apiUrl('v1/user/login')).replyOnce(401, { message: 'Incorrect Password' });
  await expect(signInWithEmail({ email: 'pat@tolvy.dev', password: 'y' })).rejects.toThrow(
    'Incorrect Password',
  );
});

it('a refused resend resolves with its statusCode 400', async () => {
  // HTTP 200 with 400 in the envelope: this service resolves with the body, so its caller has to
  // look at statusCode.
  mock.onPost().reply(200, body(null, 400));
  await expect(resendOTP({ email: 'pat@tolvy.dev' })).resolves.toMatchObject({ statusCode: 400 });
});

it('the e-mail code send gives data, the check on the same path the whole body', async () => {
  // A lasting reply, since both calls below post to this one path and differ only in what they
  // unwrap.
  mock.onPost(apiUrl('v1/user/email')).reply(200, body({ sent: true }));
  await expect(sentOtpOnMailToverify({ email: 'a@b.c' })).resolves.toEqual({ sent: true });
  await expect(verifyEmail({ email: 'a@b.c', emailOtp: '1234' })).resolves.toEqual(
    body({ sent: true }),
  );
});

it('an e-mail code send refused inside a successful answer fails with its message', async () => {
  // The message comes after the spread so that it replaces the envelope's "Done".
  mock
    .onPost(apiUrl('v1/user/email'))
    .reply(200, { ...body(null, 400), message: 'Too many codes' });
  await expect(sentOtpOnMailToverify({ email: 'a@b.c' })).rejects.toThrow('Too many codes');
});

it('rating and experience updates give the body; a profile update the whole response', async () => {
  mock.onAny().reply(200, body(null));
  await expect(palyerRating({ ratings: [] })).resolves.toEqual(body(null));
  await expect(updateExperience({ year: '2' }, 'e1')).resolves.toEqual(body(null));
  await expect(deleteExperience('e1')).resolves.toEqual(body(null));
  const response = await updateProfile({ bio: 'Hi', name: ' ' });
  // The HTTP status is present only on the full response, which tells it apart from the bare body
  // given by the calls above.
  expect(response.status).toBe(200);
  expect(mock.history.delete[0].url).toBe(apiUrl('v1/user/experience/e1'));
});

it('a profile update sends the record as cleaned for sending', async () => {
  mock.onPut().reply(200, body(null));
  await updateProfile({ name: '', imageUrl: 'http://img' });
  expect(_removeEmptyFields).toHaveBeenCalled();
  // The request body is recorded as JSON text, so it is parsed to show that name is gone and
  // imageUrl kept.
  expect(JSON.parse(mock.history.put[0].data)).toEqual({ imageUrl: 'http://img' });
});

it('a user name with a slash or a question mark is still one path segment', async () => {
  mock.onGet().reply(200, body(['pat1']));
  await getUsername('pat/x?y');
  // "/" becomes %2F and "?" becomes %3F; sent raw, the name would split into two segments and a
  // query.
  expect(mock.history.get[0].url).toBe(apiUrl('v1/user/usernames/pat%2Fx%3Fy'));
});
