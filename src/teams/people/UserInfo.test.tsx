/*
 * Drives the profile screen and its options sheet together through real navigation and a real
 * store, with HTTP mocked. Most cases go through open, which registers the profile answer, renders
 * and waits for loading to end; choose then picks a sheet entry and moves the clock past the delay
 * before its action. Outcomes are read from the request history, the route names, the store and
 * the toast mocks. Timers are fake, so a test that skips the clock step would never see an entry's
 * action run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import type { UserInfoParams } from '@/core/navigation';
import { getUserById } from '@/core/store/slices';
import { COLORS } from '@/core/theme';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast, showSuccessToast } from '@/core/utils';

import { answer, currentRoute, refusal, renderPeopleApp, routeNames } from './testing';
import type { ViewedProfile } from './types';
import { UserInfo } from './UserInfo';
import { UserOptionView } from './UserOptionView';

// Replaces just the two toasts; the error formatting stays real, so the expected texts pass
// through the same helpers as in the app.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

// The first render loads the navigation, the store and the profile header.
jest.setTimeout(30000);

const TOKEN = /accessToken\?type=chat$/;
const PROFILE = path('v1/user/profile/u2');

/**
 * The fullest profile: it has a conversation, a picture and recruiter mode on, so tests can tell
 * stored values from defaults such as an empty picture or a switch that is off.
 */
const PLAYER: ViewedProfile = {
  _id: 'u2',
  role: 'PLAYER',
  name: 'Avery Brooks',
  userName: 'averybrooks',
  email: 'avery@tolvy.dev',
  mobileNo: '5550100000',
  imageUrl: 'http://x/avery.png',
  bio: 'Plays for fun.',
  coachRecruiterMode: true,
  conversation: { _id: 'conv-1', playersMutedConversation: ['u9'] },
};
/**
 * Neither this profile nor the guardian one has a conversation, which exercises the fallback
 * values of the chat parameters.
 */
const COACH: ViewedProfile = { _id: 'u2', role: 'COACH', name: 'Casey Coach', userName: 'casey' };
const GUARDIAN: ViewedProfile = { _id: 'u2', role: 'GUARDIAN', name: 'Gale', userName: 'gale' };

let network: MockAdapter;
beforeEach(() => {
  // Fake timers go in before the render, so the timeout that a sheet entry sets is under the
  // test's control.
  jest.useFakeTimers();
  network = mockNetwork();
  // The screen asks for the chat token on every mount, so each test needs this reply even if it
  // never looks at the token.
  network.onGet(TOKEN).reply(...answer({ accessToken: 'chat-token' }));
});
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

/**
 * Renders the profile of u2 for a signed-in user "me" with the given role. Passing null as the
 * profile makes the request fail with a 404, whereas leaving it out uses the player. The given
 * params are spread last, so they can override the default name, as the test with an empty name
 * does.
 */
async function open(
  signedInRole: string,
  params: Partial<UserInfoParams>,
  profile: ViewedProfile | null = PLAYER,
) {
  if (profile) network.onGet(PROFILE).reply(...answer(profile));
  else network.onGet(PROFILE).reply(...refusal(404, 'User not found'));
  const app = renderPeopleApp({
    screens: { 'User Info': UserInfo, 'Options Screen': UserOptionView },
    initialRoute: 'User Info',
    initialParams: { id: 'u2', name: 'Avery Brooks', ...params },
    below: ['Below'],
    profile: { _id: 'me', role: signedInRole },
  });
  await waitFor(() => expect(app.store.getState().chatWithReducer.loader).toBe(false));
  // A false loader alone does not prove that anything was fetched; this makes sure the profile
  // request was really sent.
  await waitFor(() =>
    expect(network.history.get.some((c) => PROFILE.test(c.url ?? ''))).toBe(true),
  );
  return app;
}

/**
 * Filters by URL because the history of one method may hold calls to several endpoints.
 */
const sent = (method: 'put' | 'patch' | 'post', pattern: RegExp) =>
  network.history[method].filter((call) => pattern.test(call.url ?? ''));

/** Opens the sheet from the header and presses one of its rows; the action runs 100 ms later. */
async function choose(option: string) {
  await act(async () => fireEvent.press(screen.getByTestId('user-info-menu')));
  await act(async () => fireEvent.press(screen.getByText(option)));
  // The sheet must already be gone while the action is still pending, which is why this check
  // comes before the clock moves.
  expect(routeNames()).toEqual(['Below', 'User Info']);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

describe('UserInfo loading', () => {
  it('fetches the chat token and the profile, keeps the partner picture and shows the profile', async () => {
    const { store } = await open('COACH', { type: 'COACH_PLAYER', showMenuIcon: true });
    // The picture in the store comes from the profile's imageUrl, and the key from the mocked
    // token reply.
    expect(store.getState().chatWithReducer).toMatchObject({
      twilioAccessKey: 'chat-token',
      partnerAvatar: 'http://x/avery.png',
    });
    expect(await screen.findByText('averybrooks')).toBeTruthy();
    expect(screen.getByText('Plays for fun.')).toBeTruthy();
    // The name can stand in both the screen title and the profile header, and getByText throws on
    // more than one match.
    expect(screen.getAllByText('Avery Brooks').length).toBeGreaterThan(0);
  });

  it('keeps its body, open sections included, while a screen above loads its own profile', async () => {
    const { store } = await open('COACH', { type: 'COACH_PLAYER', showMenuIcon: true });
    fireEvent.press(await screen.findByTestId('section-profile-header'));
    await act(async () => {
      // Dispatches the pending action by hand, as another profile screen's request would. The
      // shared loader turns true while this screen already has its answer, so the opened section
      // must survive.
      store.dispatch(getUserById.pending('another', 'u3'));
    });
    expect(store.getState().chatWithReducer.loader).toBe(true);
    expect(screen.getByTestId('section-profile-body')).toBeTruthy();
  });

  it('titles a profile without a name "User Profile"', async () => {
    // An empty string, not just a missing name, has to fall back to the default title.
    await open('COACH', { name: '' });
    expect(screen.getByText('User Profile')).toBeTruthy();
  });

  it('shows the error and an empty profile when the profile fails, and the menu still opens', async () => {
    await open('COACH', { type: 'COACH_PLAYER', showMenuIcon: true }, null);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('User not found'));
    expect(screen.getByTestId('section-profile')).toBeTruthy();
    // The empty profile still renders its profile section, but the progress section is absent.
    expect(screen.queryByTestId('section-progress')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('user-info-menu')));
    expect(currentRoute()?.name).toBe('Options Screen');
  });
});

describe('UserInfo header icon', () => {
  // Columns are the signed-in role, a wording for the test title, the viewed profile and the test
  // id of the expected icon. A null icon means that none of the three may show, and a null profile
  // stands for the failed request.
  it.each([
    ['COACH', 'a player', PLAYER, 'user-info-menu'],
    ['PLAYER', 'a coach', COACH, 'user-info-menu'],
    ['GUARDIAN', 'a player', PLAYER, 'user-info-favourite'],
    ['GUARDIAN', 'a coach', COACH, 'user-info-chat'],
    ['GUARDIAN', 'a guardian', GUARDIAN, null],
    ['GUARDIAN', 'a profile that failed', null, null],
  ])('%s viewing %s shows %p', async (role, _what, profile, icon) => {
    await open(role, {}, profile);
    // Checks all three ids each time, so a second icon beside the expected one fails the case as
    // well.
    for (const id of ['user-info-menu', 'user-info-favourite', 'user-info-chat']) {
      if (id === icon) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it("a guardian's favourite icon does nothing", async () => {
    await open('GUARDIAN', { type: 'GUARDIAN_PLAYER' });
    await act(async () => fireEvent.press(screen.getByTestId('user-info-favourite')));
    // The route list is unchanged: neither the sheet nor a chat has opened.
    expect(routeNames()).toEqual(['Below', 'User Info']);
  });

  it('a guardian opens the chat with a coach who has no conversation yet', async () => {
    await open('GUARDIAN', { type: 'COACH', name: 'Casey Coach' }, COACH);
    await act(async () => fireEvent.press(screen.getByTestId('user-info-chat')));
    // The coach has no conversation, so no mute id is passed and the muted list falls back to one
    // empty string. The viewed user is entity1Id and the signed-in user entity2Id.
    expect(currentRoute()).toEqual({
      name: 'Chat',
      params: {
        name: 'Casey Coach',
        type: 'COACH_GUARDIAN',
        userRole: 'COACH',
        entity1Id: 'u2',
        entity2Id: 'me',
        playersMutedConversation: [''],
      },
    });
  });

  it('the menu works before the profile has arrived', async () => {
    // A promise that never settles keeps the profile request pending for the whole test. The
    // helper open is not used here, because it waits for the loader to become false.
    network.onGet(PROFILE).reply(() => new Promise(() => {}));
    renderPeopleApp({
      screens: { 'User Info': UserInfo, 'Options Screen': UserOptionView },
      initialRoute: 'User Info',
      initialParams: { id: 'u2', showMenuIcon: true, type: 'COACH_PLAYER' },
      profile: { role: 'COACH' },
    });
    await act(async () => fireEvent.press(screen.getByTestId('user-info-menu')));
    expect(currentRoute()?.name).toBe('Options Screen');
    expect(screen.getByText('Chat')).toBeTruthy();
  });
});

describe('UserInfo options', () => {
  it('hands the sheet the entries, the status and the primary-contact flag', async () => {
    await open(
      'PLAYER',
      { type: 'COACH_PLAYER', requestStatus: 'ACCEPTED', isPrimaryContact: true },
      COACH,
    );
    await act(async () => fireEvent.press(screen.getByTestId('user-info-menu')));
    const params = currentRoute()?.params as { options: { optionName: string }[] };
    expect(params).toMatchObject({ requestStatus: 'ACCEPTED', isPrimaryContact: true });
    // The order counts here, as it is the order in which the sheet lists its entries.
    expect(params.options.map((o) => o.optionName)).toEqual(['Primary Contact', 'Chat', 'Remove']);
  });

  it('sends a coach found by search as "COACH" when made primary contact, and stays', async () => {
    network
      .onPatch(path('v1/user/player/primary-contact/u2'))
      .reply(...answer(null, 'Primary set'));
    await open(
      'PLAYER',
      { type: 'COACH_PLAYER', requestStatus: 'ACCEPTED', screen: 'Search Users' },
      COACH,
    );
    await choose('Primary Contact');
    await waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('Primary set'));
    // The relation type is COACH_PLAYER, yet the role sent must be COACH, because the screen param
    // says the profile was opened from the search.
    expect(JSON.parse(sent('patch', /primary-contact/)[0].data)).toEqual({ role: 'COACH' });
    // Unlike a removal, setting the primary contact leaves the user on the profile.
    expect(routeNames()).toEqual(['Below', 'User Info']);
  });

  it("opens a coach's chat with a guardian reached from a section row as COACH_GUARDIAN", async () => {
    // The section row passes the bare type GUARDIAN; for a coach the chat must turn it into
    // COACH_GUARDIAN. This profile has a conversation, so its id and muted list must come through
    // in place of the fallbacks.
    await open(
      'COACH',
      { type: 'GUARDIAN', showMenuIcon: true, name: 'Gale' },
      {
        ...GUARDIAN,
        conversation: { _id: 'conv-9', playersMutedConversation: ['x'] },
      },
    );
    await choose('Chat');
    expect(currentRoute()).toEqual({
      name: 'Chat',
      params: {
        name: 'Gale',
        type: 'COACH_GUARDIAN',
        userRole: 'GUARDIAN',
        entity1Id: 'u2',
        entity2Id: 'me',
        muteChatId: 'conv-9',
        playersMutedConversation: ['x'],
      },
    });
  });

  // Each row gives the signed-in role, the route params, the HTTP method, the endpoint and the
  // expected body. Removing a guardian sends no body at all, and the coach's request carries a
  // role only when currentRole was passed.
  it.each([
    [
      'PLAYER',
      { type: 'GUARDIAN_PLAYER' },
      'patch',
      path('v1/user/player/remove-guardian/u2'),
      undefined,
    ],
    ['PLAYER', { type: 'COACH_PLAYER' }, 'put', path('v1/user/player/coach-remove'), { id: 'u2' }],
    [
      'COACH',
      { type: 'COACH_PLAYER', currentRole: 'GUARDIAN', showMenuIcon: true },
      'put',
      path('v1/user/coach/player-request'),
      { id: 'u2', role: 'GUARDIAN', action: 'REMOVE' },
    ],
    [
      'COACH',
      { type: 'COACH_PLAYER', showMenuIcon: true },
      'put',
      path('v1/user/coach/player-request'),
      { id: 'u2', action: 'REMOVE' },
    ],
  ] as const)(
    '%s removes %j and leaves the profile',
    async (role, params, method, pattern, body) => {
      const reply = answer(null, 'Removed');
      // Both methods get a reply for the endpoint, so a call with the wrong one would succeed and
      // then be caught by the count of calls below.
      network.onPatch(pattern).reply(...reply);
      network.onPut(pattern).reply(...reply);
      await open(role, { ...params, requestStatus: 'ACCEPTED' });
      await choose('Remove');
      // Leaving happens only after the answer has been accepted, so the route list has to be
      // waited for.
      await waitFor(() => expect(routeNames()).toEqual(['Below']));
      const calls = sent(method, pattern);
      expect(calls).toHaveLength(1);
      // The body goes in its documented key order.
      expect(calls[0].data).toBe(body ? JSON.stringify(body) : undefined);
    },
  );

  it('keeps the profile and shows the error when the removal is refused', async () => {
    network.onPut(path('v1/user/player/coach-remove')).reply(...refusal(403, 'Not connected'));
    await open('PLAYER', { type: 'COACH_PLAYER', requestStatus: 'ACCEPTED' }, COACH);
    await choose('Remove');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Not connected'));
    // A refused removal must not pop the screen, since the relation still exists.
    expect(routeNames()).toEqual(['Below', 'User Info']);
  });

  // A player's removal knows two relation types. COACH_TEAM is neither, so the action ends before
  // any request and before leaving.
  it('sends no removal for a relation of another kind and stays', async () => {
    await open('PLAYER', { type: 'COACH_TEAM', requestStatus: 'ACCEPTED' }, COACH);
    await choose('Remove');
    expect(network.history.put).toHaveLength(0);
    expect(network.history.patch).toHaveLength(0);
    expect(routeNames()).toEqual(['Below', 'User Info']);
  });

  // The endpoint depends on the role of the viewed profile, not on the type param, which is
  // COACH_PLAYER in all three cases. A null pattern means that no request may be sent.
  it.each([
    ['coach', COACH, path('v1/user/player/coach-request/u2')],
    ['guardian', GUARDIAN, path('v1/user/player/guardian-request/u2')],
    ['player', PLAYER, null],
  ])('sends the invite that fits a %s profile and stays', async (_what, profile, pattern) => {
    // Without a pattern this matches any PUT, so an unexpected request would be answered and still
    // be counted in the history.
    network.onPut().reply(...answer(null, 'Request sent'));
    await open('PLAYER', { type: 'COACH_PLAYER', requestStatus: null }, profile);
    await choose('Send an invite to add');
    // An empty async act lets pending promises run, so a request or toast that should not happen
    // has had its chance before the checks.
    await act(async () => {});
    const urls = network.history.put.map((c) => c.url ?? '');
    if (pattern) expect(urls.filter((u) => pattern.test(u))).toHaveLength(1);
    else expect(urls).toHaveLength(0);
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Below', 'User Info']);
  });

  it('blocks the user and leaves without waiting for the answer', async () => {
    // The answer never comes, so the screen can only have left without waiting for it.
    network.onPost(path('v1/common/block')).reply(() => new Promise(() => {}));
    await open('COACH', { type: 'COACH_PLAYER', requestStatus: 'ACCEPTED', showMenuIcon: true });
    await choose('Block');
    expect(routeNames()).toEqual(['Below']);
    expect(JSON.parse(sent('post', path('v1/common/block'))[0].data)).toEqual({
      connectionId: 'u2',
      userRole: 'PLAYER',
    });
  });

  // The same refusal arrives in two ways: as a rejected request with status 403, and as a
  // successful response whose body carries statusCode 403. Both must end in the same toast.
  it.each<[string, [number, unknown]]>([
    ['an HTTP refusal', refusal(403, 'Not allowed')],
    ['a refusal inside a 200', [200, { statusCode: 403, message: 'Not allowed', data: null }]],
  ])('reports a block refused by %s on the screen below', async (_name, failure) => {
    network.onPost(path('v1/common/block')).reply(...failure);
    await open('COACH', { type: 'COACH_PLAYER', requestStatus: 'ACCEPTED', showMenuIcon: true });
    await choose('Block');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Not allowed'));
    // The profile is left even though the block failed; only the toast tells the user.
    expect(routeNames()).toEqual(['Below']);
  });
});

describe("UserInfo coach's recruiter switch", () => {
  const MODE = path('v1/user/coach/recruiter-mode/u2');
  // A function rather than a constant, so each check reads the switch as it is currently rendered.
  const value = () => screen.getByTestId('coach-recruiter-switch').props.value;

  it('starts from the profile and flips only when the change succeeds', async () => {
    // The two one-time replies are used in order: the first change succeeds, the second is
    // refused.
    network.onPut(MODE).replyOnce(...answer({ coachRecruiterMode: false }));
    network.onPut(MODE).replyOnce(...refusal(403, 'Not your player'));
    await open('COACH', { type: 'COACH_PLAYER', showMenuIcon: true });
    expect(value()).toBe(true);
    // The same thumb as the other switches, in the browser build too.
    expect(screen.getByTestId('coach-recruiter-switch').props.activeThumbColor).toBe(
      COLORS.DEEP_SAPPHIRE,
    );

    await act(async () =>
      fireEvent(screen.getByTestId('coach-recruiter-switch'), 'valueChange', false),
    );
    await waitFor(() => expect(value()).toBe(false));
    // The first change goes from true to false, so the body asks for false.
    expect(JSON.parse(sent('put', MODE)[0].data)).toEqual({ coachRequest: false });

    await act(async () =>
      fireEvent(screen.getByTestId('coach-recruiter-switch'), 'valueChange', true),
    );
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Not your player'));
    // The refused change asked for true, but the switch keeps the last accepted value, false.
    expect(value()).toBe(false);
    expect(JSON.parse(sent('put', MODE)[1].data)).toEqual({ coachRequest: true });
  });

  // The card needs a coach viewing a player; each row here meets only one half of that condition.
  it.each([
    ['PLAYER', 'player', PLAYER],
    ['COACH', 'coach', COACH],
  ])('is not shown to a %s viewing a %s', async (role, _what, profile) => {
    await open(role, {}, profile);
    expect(screen.queryByTestId('coach-recruiter-mode')).toBeNull();
    // The header's own switch is for the signed-in player's own profile only.
    expect(screen.queryByTestId('recruiter-mode')).toBeNull();
  });
});
