/*
 * Drives the team form through a rendered app with navigation and a store, while a mock adapter
 * answers its requests. The tests open the form, fill it by test id, press submit and then look at
 * the recorded requests, the current route and the store. They cover the body sent for each kind
 * of account, the name rule, refused saves and the edit mode. The default answers are set before
 * each test, so a test that needs another one has to register it before the request goes out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { navigate, SCREENS } from '@/core/navigation';
import { setIsSurveySkipped, type UserProfile } from '@/core/store';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';

import { envelope, renderTeamApp, topRoute } from '../list/testApp';
import { CoachCreateTeam } from './CoachCreateTeam';
import type { CreateTeamParams } from './teamBody';

// Just the toast is replaced, so its message can be asserted; the other utils stay real. Jest
// hoists this call above the imports, so the form gets the mocked version too.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const CREATE = path('v1/user/coach/team');
const INSTITUTES = path('v1/user/coach/institute');
const NAME_ERROR = 'Team name must be at least 3 characters';

// The first render of a screen with navigation and the store is slow on a busy machine.
jest.setTimeout(20000);

let mock: MockAdapter;
// Every test starts with one institute, "i1", and a create that succeeds. Registering the same
// path again, as the refusal tests do, replaces the answer given here.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mock = mockNetwork();
  mock
    .onGet(INSTITUTES)
    .reply(
      ...envelope({ data: [{ instituteName: 'Lakeside High', instituteId: 'i1' }], next: false }),
    );
  mock.onPost(CREATE).reply(...envelope({ _id: 'new' }, 200, 'Team created successfully'));
});
// Gives axios its real adapter back, so handlers and request history do not leak into the next
// test.
afterEach(() => mock.restore());

/**
 * Flags laid over a coach's profile. They decide whether the form offers a team type, an
 * institute, both or neither.
 */
const KINDS: Record<string, Partial<UserProfile>> = {
  plain: {},
  private: { isPrivateUser: true },
  institute: { isInstituteUser: true },
  both: { isPrivateUser: true, isInstituteUser: true },
};

/** The form opened over a screen it can go back to. */
function open(kind: keyof typeof KINDS, params?: CreateTeamParams) {
  const app = renderTeamApp(CoachCreateTeam, {
    route: SCREENS.CREATETEAM,
    below: true,
    profile: { role: 'COACH', ...KINDS[kind] },
  });
  // The form is reached by navigating, so it receives its params as a route would, and a later
  // return shows as "Below" on top.
  act(() => navigate(SCREENS.CREATETEAM, params as Record<string, unknown> | undefined));
  return app;
}

const submit = () => screen.getByTestId('team-submit');
const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('team-name'), text);
/**
 * Opens a drop-down and presses one item; item ids are built from the field, as in
 * `team-sport-item-B`.
 */
const pick = (field: string, item: string) => {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-item-${item}`));
};
/**
 * Waits with findBy because the institutes come from a request and may not be there yet when the
 * sheet opens.
 */
const pickInstitute = async (id: string) => {
  fireEvent.press(screen.getByTestId('team-institute'));
  fireEvent.press(await screen.findByTestId(`institute-${id}`));
};
/**
 * Filtered by path, so posts to other endpoints would not disturb the count.
 */
const posted = () => mock.history.post.filter((r) => CREATE.test(r.url ?? ''));
const institutesAsked = () => mock.history.get.filter((r) => INSTITUTES.test(r.url ?? '')).length;

/**
 * The upper-case steps choose a team type, while the lower-case one picks the institute itself.
 */
type Step = 'INSTITUTE' | 'INDIVIDUAL' | 'institute';

describe('CoachCreateTeam create body by account kind', () => {
  // Each row gives the account kind, the steps after name and sport, and the exact body. The
  // switched case shows that an institute picked earlier is dropped once the type becomes
  // INDIVIDUAL; the last one shows that a missing type does not block the form.
  it.each<[string, keyof typeof KINDS, Step[], Record<string, string>]>([
    ['plain', 'plain', [], { name: 'Owls', sportId: 'B', description: '' }],
    ['private', 'private', [], { name: 'Owls', sportId: 'B', description: '', type: 'INDIVIDUAL' }],
    [
      'institute',
      'institute',
      ['institute'],
      { name: 'Owls', sportId: 'B', description: '', instituteId: 'i1', type: 'INSTITUTE' },
    ],
    [
      'both, an institute team',
      'both',
      ['INSTITUTE', 'institute'],
      { name: 'Owls', sportId: 'B', description: '', instituteId: 'i1', type: 'INSTITUTE' },
    ],
    [
      'both, an individual team',
      'both',
      ['INDIVIDUAL'],
      { name: 'Owls', sportId: 'B', description: '', type: 'INDIVIDUAL' },
    ],
    [
      'both, switched to individual after an institute was picked',
      'both',
      ['INSTITUTE', 'institute', 'INDIVIDUAL'],
      { name: 'Owls', sportId: 'B', description: '', type: 'INDIVIDUAL' },
    ],
    ['both, no type chosen', 'both', [], { name: 'Owls', sportId: 'B', description: '' }],
  ])('%s', async (_case, kind, steps, body) => {
    open(kind);
    typeName('Owls');
    pick('team-sport', 'B');
    for (const step of steps) {
      // The items of the type drop-down are pressed by id: 4 is INSTITUTE and 5 is INDIVIDUAL.
      if (step === 'institute') await pickInstitute('i1');
      else pick('team-type', step === 'INSTITUTE' ? '4' : '5');
    }
    // An account with a single kind has no choice to make, so the type field appears for "both"
    // alone.
    expect(screen.queryByTestId('team-type') !== null).toBe(kind === 'both');
    expect(submit()).toBeEnabled();

    fireEvent.press(submit());

    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(JSON.parse(posted()[0].data)).toEqual(body);
    // toEqual ignores the order of keys, so the order of the fields in the body is compared
    // separately.
    expect(Object.keys(JSON.parse(posted()[0].data))).toEqual(Object.keys(body));
    // The list is asked for once by accounts with the institute flag, even when an individual team
    // is made, and not at all by the others.
    expect(institutesAsked()).toBe(KINDS[kind].isInstituteUser ? 1 : 0);
  });

  it('an institute account cannot create until an institute is picked', async () => {
    open('institute');
    typeName('Owls');
    pick('team-sport', 'A');
    // Name and sport are already valid here, so the missing institute is what keeps the button
    // off.
    expect(submit()).toBeDisabled();
    expect(screen.getByText('Select Institute*')).toBeTruthy();
    await pickInstitute('i1');
    expect(screen.getByText('Lakeside High')).toBeTruthy();
    expect(submit()).toBeEnabled();
  });

  it('sends a typed description and counts its characters', async () => {
    open('plain');
    typeName('Owls');
    pick('team-sport', 'A');
    fireEvent.changeText(screen.getByTestId('team-description'), 'Saturday mornings');
    // "Saturday mornings" has 17 characters, the blank included.
    expect(screen.getByTestId('team-description-count').props.children).toBe('17/200');
    fireEvent.press(submit());
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(JSON.parse(posted()[0].data)).toEqual({
      name: 'Owls',
      sportId: 'A',
      description: 'Saturday mornings',
    });
  });
});

describe('CoachCreateTeam name line', () => {
  it('two characters show the message and keep Create off; three or none clear it', () => {
    open('plain');
    pick('team-sport', 'A');

    typeName('Ow');
    expect(screen.getByText(NAME_ERROR)).toBeTruthy();
    expect(submit()).toBeDisabled();

    typeName('Owl');
    expect(screen.queryByText(NAME_ERROR)).toBeNull();
    expect(submit()).toBeEnabled();

    // An empty name shows no message, yet the button stays off: the message and the button follow
    // different conditions.
    typeName('');
    expect(screen.queryByText(NAME_ERROR)).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('leading blanks are not counted', () => {
    open('plain');
    pick('team-sport', 'A');
    typeName('   ab');
    expect(screen.getByText(NAME_ERROR)).toBeTruthy();
    // The blanks are removed from the field's value itself, leaving "ab", which is one character
    // short of the minimum of three.
    expect(screen.getByTestId('team-name').props.value).toBe('ab');
    expect(submit()).toBeDisabled();
  });
});

describe('CoachCreateTeam submitting', () => {
  it('a created team turns the survey offer back on and returns to the list', async () => {
    const { store } = open('plain');
    // Set to true first, so that the false read at the end can only come from the created team.
    act(() => {
      store.dispatch(setIsSurveySkipped(true));
    });
    typeName('Owls');
    pick('team-sport', 'A');
    fireEvent.press(submit());

    await waitFor(() => expect(topRoute()).toBe('Below'));
    expect(store.getState().teamReducer.isSurveySkipped).toBe(false);
    expect(store.getState().loaderReducer.loading).toBe(false);
  });

  // The second case arrives as a successful HTTP answer, so the refusal has to be found in the
  // body's statusCode; both must end the same way for the user.
  it.each([
    [
      'an HTTP refusal',
      [400, { statusCode: 400, message: 'You already have a team with this name' }],
    ],
    [
      'a refusal inside a 200 answer',
      [200, { statusCode: 400, message: 'You already have a team with this name', data: null }],
    ],
  ] as const)('%s shows the message in the error line and keeps the form', async (_case, reply) => {
    mock.onPost(CREATE).reply(reply[0], reply[1]);
    const { store } = open('plain');
    typeName('Owls');
    pick('team-sport', 'A');
    fireEvent.changeText(screen.getByTestId('team-description'), 'Saturday');
    fireEvent.press(submit());

    await screen.findByText('You already have a team with this name');
    // The route, the typed texts and the chosen sport ("Archery" for id A) all survive, so the
    // user can correct the name and send again.
    expect(topRoute()).toBe(SCREENS.CREATETEAM);
    expect(screen.getByTestId('team-name').props.value).toBe('Owls');
    expect(screen.getByTestId('team-description').props.value).toBe('Saturday');
    expect(screen.getByText('Archery')).toBeTruthy();
    expect(store.getState().loaderReducer.loading).toBe(false);
    expect(submit()).toBeEnabled();

    // Typing in the name field clears the server's message, which spoke of the old name.
    typeName('Owls II');
    expect(screen.queryByText('You already have a team with this name')).toBeNull();
  });

  it('a failed institute list shows its message and the sheet shows no data', async () => {
    // Registered before open, because the form asks for the institutes by itself, without the
    // sheet being pressed.
    mock.onGet(INSTITUTES).reply(500, { statusCode: 500, message: 'Institutes are away' });
    open('institute');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Institutes are away'));
    fireEvent.press(screen.getByTestId('team-institute'));
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
  });
});

describe('CoachCreateTeam edit mode', () => {
  // A saved team as the list would pass it. The slash in the id tests the encoding of the URL, and
  // the three players make the type fixed.
  const TEAM: CreateTeamParams = {
    isEdit: true,
    teamID: 'team/1',
    name: 'Hoops',
    description: 'Saturday mornings',
    imageUrl: 'https://x/hoops.png',
    SportsName: 'Baseball',
    SportsId: 'B',
    type: 'INSTITUTE',
    instituteId: 'i1',
    instituteNames: 'Lakeside High',
    playersCount: 3,
  };

  it('starts from the team, hides the type of a team with players and sends it all again', async () => {
    mock.onPatch(/v1\/user\/coach\/team\//).reply(...envelope({}, 200, 'Team updated'));
    const { store } = open('both', TEAM);
    act(() => {
      store.dispatch(setIsSurveySkipped(true));
    });
    expect(screen.getByText('Edit Team')).toBeTruthy();
    expect(screen.getByTestId('team-name').props.value).toBe('Hoops');
    expect(screen.getByText('Baseball')).toBeTruthy();
    expect(screen.getByText('Lakeside High')).toBeTruthy();
    // An account of both kinds would normally see this field; the players are what hides it.
    expect(screen.queryByTestId('team-type')).toBeNull();
    expect(screen.getByText('Save')).toBeTruthy();

    fireEvent.press(submit());

    await waitFor(() => expect(topRoute()).toBe('Below'));
    expect(mock.history.patch).toHaveLength(1);
    // The slash in "team/1" has to arrive as %2F, or the id would split into two path segments.
    expect(mock.history.patch[0].url).toMatch(/v1\/user\/coach\/team\/team%2F1$/);
    // Nothing was changed in the form, yet the full set of values is sent, with the type and
    // institute included although the type field was hidden.
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({
      name: 'Hoops',
      sportId: 'B',
      description: 'Saturday mornings',
      imageUrl: 'https://x/hoops.png',
      instituteId: 'i1',
      type: 'INSTITUTE',
    });
    expect(posted()).toHaveLength(0);
    // Only a new team turns the survey offer back on.
    expect(store.getState().teamReducer.isSurveySkipped).toBe(true);
  });

  it.each([
    ['no team id', undefined],
    ['an empty team id', ''],
  ])(
    'opened to edit with %s it shows the failure text and sends nothing',
    async (_name, teamID) => {
      // A patch would succeed if one were sent, so the empty history proves that the form stopped
      // before the request.
      mock.onPatch().reply(...envelope({}, 200, 'Team updated'));
      const { store } = open('plain', { ...TEAM, teamID });
      expect(screen.getByText('Edit Team')).toBeTruthy();
      fireEvent.press(submit());
      expect(await screen.findByText('Something went wrong tryAgain!')).toBeTruthy();
      // Without an id the edit must not fall back to creating a second team either.
      expect(posted()).toHaveLength(0);
      expect(mock.history.patch).toHaveLength(0);
      expect(store.getState().loaderReducer.loading).toBe(false);
      expect(topRoute()).toBe(SCREENS.CREATETEAM);
    },
  );

  it('a team without players of an account of both kinds may change its type', () => {
    // The same team as before except for the player count, so the zero is what brings the type
    // field back, with the stored type shown.
    open('both', { ...TEAM, playersCount: 0 });
    expect(screen.getByTestId('team-type')).toBeTruthy();
    expect(screen.getByText('INSTITUTE')).toBeTruthy();
  });
});
