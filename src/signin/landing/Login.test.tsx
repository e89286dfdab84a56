/*
 * Exercises the login form inside a rendered app against a mocked network: field validation,
 * routing after sign-in, placement of server messages, and the version check that runs at mount.
 * Small helpers fill and submit the form and read a field's red frame from its styles; the outcome
 * is then checked in the navigation state, the store and the recorded requests. Routing after
 * sign-in is also compared with splashDestination, so that a login and the next app start agree on
 * the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { clearAuthorizationToken } from '@/core/api';
import { SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';

import { splashDestination } from '../Splash';
import { Login, placeServerMessage } from './Login';
import { renderApp, rootRoutes } from './testHarness';

// The social sign-in service runs on its in-memory double here.
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/socialSignIn.double'));

const LOGIN = path('v1/user/login');
const GOOD_EMAIL = 'ann@example.com';
/**
 * Nine characters with both cases, digits and a symbol, which passes the form's own validation.
 * The failing rows further down shorten it or leave the symbol out.
 */
const GOOD_PASSWORD = 'Secret#12';

let mock: MockAdapter;
// The bearer header sits on the shared client and would outlive a test that signed in, so it is
// cleared along with the fresh network mock.
beforeEach(() => {
  mock = mockNetwork();
  clearAuthorizationToken();
});
afterEach(() => mock.restore());

const open = () =>
  renderApp({
    auth: {
      [SCREENS.LOGIN]: Login,
      [SCREENS.LANDINGPAGE]: PendingScreen,
      [SCREENS.Profile]: PendingScreen,
      [SCREENS.PLAYERRATING]: PendingScreen,
      [SCREENS.PASSWORDSETUP]: PendingScreen,
    },
  });

/**
 * An empty argument leaves the field untouched instead of typing an empty text into it.
 */
const type = (email: string, password: string) => {
  if (email) fireEvent.changeText(screen.getByTestId('login-email'), email);
  if (password) fireEvent.changeText(screen.getByTestId('login-password'), password);
};

const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

const isRed = (field: 'email' | 'password') => {
  const frame = screen.getByTestId(`login-${field}`);
  // The frame is the input's nearest ancestor with a border colour.
  let node = frame.parent;
  // Serialising the style makes nested style arrays searchable as one string. The walk stops at
  // the first ancestor that has a border colour, so a red frame further out does not count.
  while (node && !(node.props.style && JSON.stringify(node.props.style).includes('borderColor')))
    node = node.parent;
  // If no ancestor has a border colour, node ends up null and the answer is false. The comparison
  // is with the exact upper-case spelling of the colour.
  return JSON.stringify(node?.props.style ?? '').includes('#FF0000');
};

/**
 * The version check at mount is a PATCH and so is not in this list; the URL filter leaves out
 * POSTs to other paths.
 */
const loginRequests = () => mock.history.post.filter((r) => LOGIN.test(r.url ?? ''));

/**
 * The role is COACH, for whom the rating question does not arise, so isProfileCompleted alone
 * decides the route.
 */
const signedIn = (isProfileCompleted: boolean) => ({
  statusCode: 200,
  message: 'Login successfully',
  data: { accesstoken: 'tok-9', userDetails: { _id: 'u9', role: 'COACH', isProfileCompleted } },
});

describe('Login validation', () => {
  it.each([
    { email: '', password: GOOD_PASSWORD },
    { email: GOOD_EMAIL, password: '' },
  ])(
    'keeps the button disabled while a field is empty ($email/$password)',
    ({ email, password }) => {
      open();
      type(email, password);
      // Pressing a disabled button must do nothing, not even start the validation that would write
      // an "Invalid" line.
      submit();
      expect(screen.getByTestId('login-submit')).toBeDisabled();
      expect(screen.queryByText(/Invalid/)).toBeNull();
    },
  );

  // Two bad fields share one line, 'Invalid Credentials', instead of showing one each. The last
  // row shows that the e-mail is checked as typed, without trimming.
  it.each([
    {
      row: 'both invalid',
      email: 'abc',
      password: 'short',
      line: 'Invalid Credentials',
      red: { email: true, password: true },
    },
    {
      row: 'three plain letters',
      email: 'abc',
      password: GOOD_PASSWORD,
      line: 'Invalid Email ID',
      red: { email: true, password: false },
    },
    {
      row: 'password of 7 characters',
      email: GOOD_EMAIL,
      password: 'Ab#4567',
      line: 'Invalid Password',
      red: { email: false, password: true },
    },
    {
      row: 'password without a symbol',
      email: GOOD_EMAIL,
      password: 'Abcd12345',
      line: 'Invalid Password',
      red: { email: false, password: true },
    },
    {
      row: 'e-mail with a trailing blank',
      email: `${GOOD_EMAIL} `,
      password: GOOD_PASSWORD,
      line: 'Invalid Email ID',
      red: { email: true, password: false },
    },
  ])('$row: "$line", no request', async ({ email, password, line, red }) => {
    open();
    type(email, password);
    submit();
    expect(await screen.findByText(line)).toBeTruthy();
    expect({ email: isRed('email'), password: isRed('password') }).toEqual(red);
    // Validation stops the submit before a request goes out, so the red frames here come from the
    // form and not from a server answer.
    expect(loginRequests()).toHaveLength(0);
  });
});

describe('Login sign-in', () => {
  it('sends the e-mail lower-cased and opens the main tabs for a finished profile', async () => {
    mock.onPost(LOGIN).reply(200, signedIn(true));
    const { store } = open();
    type('Ann@Example.COM', GOOD_PASSWORD);
    submit();

    await waitFor(() => expect(rootRoutes()).toEqual([{ name: SCREENS.ActiveBottomTab }]));
    // The whole body is compared, so an additional field in the request would fail as well.
    // Lower-casing applies to the e-mail and leaves the password as typed.
    expect(JSON.parse(loginRequests()[0].data)).toEqual({
      email: GOOD_EMAIL,
      password: GOOD_PASSWORD,
    });
    expect(store.getState().authReducer.token).toBe('tok-9');
    expect(store.getState().loaderReducer.loading).toBe(false);
  });

  it('opens profile set-up alone in the sign-in stack for an unfinished profile', async () => {
    mock.onPost(LOGIN).reply(200, signedIn(false));
    open();
    type(GOOD_EMAIL, GOOD_PASSWORD);
    submit();

    await waitFor(() =>
      expect(rootRoutes()).toEqual([{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.Profile] }]),
    );
  });

  // The last check of the table compares with this constant by identity (`to === TABS`). An equal
  // array written out in a row would be taken for the rating route.
  const TABS = [{ name: SCREENS.ActiveBottomTab }];
  const alone = (route: string) => [{ name: SCREENS.AUTHNAVIGATOR, routes: [route] }];
  it.each([
    ['a player who has not rated himself', 'PLAYER', false, alone(SCREENS.PLAYERRATING)],
    ['a player who has rated himself', 'PLAYER', true, TABS],
    ['a player without the rating flag', 'PLAYER', undefined, TABS],
    ['a coach, whose flag stays false', 'COACH', false, TABS],
    ['a player in lower case, as the next start reads him', 'player', false, TABS],
  ])('a finished profile of %s goes where the next start sends him', async (_l, role, done, to) => {
    mock.onPost(LOGIN).reply(200, {
      statusCode: 200,
      message: 'Login successfully',
      data: {
        accesstoken: 'tok-9',
        userDetails: { _id: 'u9', role, isProfileCompleted: true, isRatingDone: done },
      },
    });
    open();
    type(GOOD_EMAIL, GOOD_PASSWORD);
    submit();

    await waitFor(() => expect(rootRoutes()).toEqual(to));
    // The same role and rating flag go through the start-up decision. If login and Splash ever
    // disagreed about a profile, one of the two expectations in this test would fail.
    expect(
      splashDestination({
        isSignUpCompleted: true,
        isProfileCompleted: true,
        role,
        isRatingDone: done,
      }),
    ).toBe(to === TABS ? 'tabs' : 'rating');
  });

  it('holds the busy flag while the request runs', async () => {
    // The reply stays open until `release` is called, which makes the busy flag observable while
    // it is true. Before the handler has run, `release` is still an empty function.
    let release: (v: [number, unknown]) => void = () => {};
    mock.onPost(LOGIN).reply(() => new Promise((r) => (release = r)));
    const { store } = open();
    type(GOOD_EMAIL, GOOD_PASSWORD);
    submit();

    await waitFor(() => expect(store.getState().loaderReducer.loading).toBe(true));
    // Answering with a refusal covers the failure path too: the flag must drop and the login
    // screen must stay.
    await act(async () => release([400, { statusCode: 400, message: 'Nope' }]));
    await waitFor(() => expect(store.getState().loaderReducer.loading).toBe(false));
    expect(rootRoutes()).toEqual([{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.LOGIN] }]);
  });
});

describe('Login server message placement', () => {
  // In these rows 'Account' marks both fields, 'Password' without it marks the password, and other
  // texts mark the e-mail. Case matters: 'wrong password' lands on the e-mail.
  it.each([
    { message: 'Account not found', email: true, password: true },
    { message: 'Incorrect Password', email: false, password: true },
    { message: 'Account locked: Password tried too often', email: true, password: true },
    { message: 'Too many attempts', email: true, password: false },
    { message: 'wrong password', email: true, password: false },
  ])('"$message" marks e-mail $email, password $password', async ({ message, email, password }) => {
    mock.onPost(LOGIN).reply(401, { statusCode: 401, message });
    open();
    type(GOOD_EMAIL, GOOD_PASSWORD);
    submit();

    // `findByText` rejects more than one match, so the message has to appear once even when both
    // fields are marked.
    expect(await screen.findByText(message)).toBeTruthy();
    expect({ email: isRed('email'), password: isRed('password') }).toEqual({ email, password });
    expect(rootRoutes()).toEqual([{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.LOGIN] }]);
  });

  it('a refusal inside an HTTP 200 is placed the same way', async () => {
    mock.onPost(LOGIN).reply(200, { statusCode: 400, message: 'Invalid Password', data: null });
    open();
    type(GOOD_EMAIL, GOOD_PASSWORD);
    submit();
    expect(await screen.findByText('Invalid Password')).toBeTruthy();
    expect({ email: isRed('email'), password: isRed('password') }).toEqual({
      email: false,
      password: true,
    });
  });

  // Calls the placement function without rendering. Its result names just the field to mark, so
  // merging it into existing errors leaves the other field alone.
  it('a field the message does not name keeps its error', () => {
    expect(placeServerMessage('Incorrect Password')).toEqual({
      passwordError: 'Incorrect Password',
    });
    expect(placeServerMessage('Blocked')).toEqual({ emailError: 'Blocked' });
  });

  it('typing in the password field keeps an e-mail error; typing in the e-mail field clears both', async () => {
    mock.onPost(LOGIN).reply(401, { statusCode: 401, message: 'Account suspended' });
    open();
    type(GOOD_EMAIL, GOOD_PASSWORD);
    submit();
    await screen.findByText('Account suspended');

    // The message began on both fields. A changed password unmarks its own field, but the text
    // stays because the e-mail is still in error.
    fireEvent.changeText(screen.getByTestId('login-password'), 'Secret#123');
    expect(screen.getByText('Account suspended')).toBeTruthy();
    expect({ email: isRed('email'), password: isRed('password') }).toEqual({
      email: true,
      password: false,
    });

    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.co');
    expect(screen.queryByText('Account suspended')).toBeNull();
    expect({ email: isRed('email'), password: isRed('password') }).toEqual({
      email: false,
      password: false,
    });
  });
});

// Password recovery is pushed on top of login, so both routes are listed and going back returns to
// the form.
it('Forgot Password opens password recovery', async () => {
  open();
  fireEvent.press(screen.getByText('Forgot Password'));
  await waitFor(() =>
    expect(rootRoutes()).toEqual([
      { name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.LOGIN, SCREENS.PASSWORDSETUP] },
    ]),
  );
});

describe('Login version check at mount', () => {
  const VERSION = path('v1/common/version');

  it.each([
    { updateType: 'FORCEFUL', closable: false },
    { updateType: 'SOFT', closable: true },
  ])(
    'a $updateType answer shows the update prompt over the form',
    async ({ updateType, closable }) => {
      mock.onPatch(VERSION).reply(200, { statusCode: 200, message: '', data: { updateType } });
      open();

      expect(await screen.findByText('App Update Required!')).toBeTruthy();
      // Compares the presence of the close button with `closable`: a forceful update offers no way
      // to dismiss the prompt, a soft one does.
      expect(screen.queryByTestId('alert-popup-close') !== null).toBe(closable);
      expect(screen.getByTestId('login-email')).toBeTruthy();
      expect(mock.history.patch).toHaveLength(1);
    },
  );

  it('a failed check shows nothing and leaves the form usable', async () => {
    mock.onPatch(VERSION).reply(500, {});
    mock.onPost(LOGIN).reply(200, signedIn(true));
    open();
    // Waits until the check has really been sent; without this the missing prompt would prove
    // nothing, since it could not have appeared yet.
    await waitFor(() => expect(mock.history.patch).toHaveLength(1));
    expect(screen.queryByText('App Update Required!')).toBeNull();

    type(GOOD_EMAIL, GOOD_PASSWORD);
    submit();
    await waitFor(() => expect(rootRoutes()).toEqual([{ name: SCREENS.ActiveBottomTab }]));
  });
});
