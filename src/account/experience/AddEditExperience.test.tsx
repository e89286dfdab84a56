/*
 * Runs the experience form inside the account app's navigation and store, with only the network
 * and the error toast replaced. Each test opens the form on top of the experiences list, drives it
 * by test IDs, then checks the request body, the routes left on the stack and, when adding, the
 * busy flag. Adding goes through PUT on the profile, editing through PATCH on the experience
 * itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { navigate, SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';

import { answer, refusal, renderAccountApp, routeNames } from '../testing';
import { AddEditExperience } from './AddEditExperience';
import { editData, my_Experiences_data, type AddEditExperienceParams } from './experienceData';

// The real helpers stay in place because the form depends on them; only the toast becomes a mock,
// so its text can be checked.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const PROFILE = path('v1/user/profile');
const EXPERIENCE = path('/v1/user/experience/e1');
/**
 * Year and month are strings, and the edit test expects them to be sent back as strings.
 */
const STORED = {
  _id: 'e1',
  name: 'Rovers',
  role: 'Winger',
  year: '3',
  month: '5',
  season: 'SPRING',
  description: 'Two seasons.',
};

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
// Takes the mock adapter off after each test, so neither replies nor request history carry over.
afterEach(() => mock.restore());

/**
 * The list screen lies beneath the form and renders nothing; it gives goBack a place to land, and
 * routeNames shows whether that happened.
 */
function open(params: AddEditExperienceParams) {
  const view = renderAccountApp({
    screens: { [SCREENS.MYEXPERIENCE]: () => null, [SCREENS.ADDEDITEDPERIENCE]: AddEditExperience },
    profile: { role: 'COACH' },
  });
  act(() => navigate(SCREENS.ADDEDITEDPERIENCE, params));
  return view;
}

/**
 * Passes the stored record through the two data helpers, so the form opens with a template in the
 * shape it edits and not with the raw record.
 */
const editParams = (): AddEditExperienceParams => ({
  isedit: true,
  index: 0,
  id: 'e1',
  expDetails: editData(my_Experiences_data([STORED])[0].data),
});

const save = () => screen.getByTestId('experience-save');
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The adapter records the body as JSON text; a request without one reads as an empty object.
 */
const bodyOf = (request: { data?: string }) => JSON.parse(request.data ?? '{}');

describe('adding an experience', () => {
  it('Save waits for role, team, description and a season, then adds it with years "0" and goes back', async () => {
    mock.onPut(PROFILE).reply(...answer(null, 'Profile updated successfully'));
    const { store } = open({ isedit: false });
    expect(screen.getByText('Add Experiences')).toBeTruthy();
    expect(save()).toBeDisabled();
    // The leading blanks are deliberate: the request below must carry "Goalie" without them.
    type('profile-role', '  Goalie');
    type('profile-team', 'Stars');
    type('profile-describe', 'Nets and more.');
    // All three texts are filled in at this point, so the missing season alone keeps Save
    // disabled.
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByTestId('profile-season-dropdown'));
    fireEvent.press(screen.getByTestId('profile-season-dropdown-item-2'));
    expect(save()).toBeEnabled();

    fireEvent.press(save());
    // Saving is asynchronous, so the routes are polled until the form has left the stack; only
    // then are the request and the flag checked.
    await waitFor(() => expect(routeNames()).toEqual([SCREENS.MYEXPERIENCE]));
    expect(mock.history.put.map(bodyOf)).toEqual([
      {
        experiences: [
          {
            name: 'Stars',
            role: 'Goalie',
            year: '0',
            month: '0',
            season: 'SUMMER',
            description: 'Nets and more.',
          },
        ],
      },
    ]);
    expect(store.getState().loaderReducer.loading).toBe(false);
  });

  it('a refused add shows the message, keeps the form and clears the busy flag', async () => {
    // The server answers with status 400, and its message has to reach the toast unchanged.
    mock.onPut(PROFILE).reply(...refusal(400, 'season must be WINTER, SPRING, SUMMER or FALL'));
    const { store } = open({ isedit: false });
    type('profile-role', 'Goalie');
    type('profile-team', 'Stars');
    type('profile-describe', 'Nets.');
    fireEvent.press(screen.getByTestId('profile-season-dropdown'));
    fireEvent.press(screen.getByTestId('profile-season-dropdown-item-0'));
    fireEvent.press(save());
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith('season must be WINTER, SPRING, SUMMER or FALL'),
    );
    // Both routes remain and the team text is still there, so the user can correct the entry and
    // save again.
    expect(routeNames()).toEqual([SCREENS.MYEXPERIENCE, SCREENS.ADDEDITEDPERIENCE]);
    expect(screen.getByTestId('profile-team').props.value).toBe('Stars');
    expect(store.getState().loaderReducer.loading).toBe(false);
  });
});

describe('editing an experience', () => {
  it('starts from the rows; Save only while something differs; the stored season goes again as is', async () => {
    mock.onPatch(EXPERIENCE).reply(...answer(null, 'Experience updated successfully'));
    open(editParams());
    expect(screen.getByText('Edit Experiences')).toBeTruthy();
    expect(screen.getByTestId('profile-role').props.value).toBe('Winger');
    expect(screen.getByTestId('profile-years').props.value).toBe('3');
    expect(screen.getByTestId('profile-months').props.value).toBe('5');
    expect(save()).toBeDisabled();

    type('profile-role', 'Wing');
    expect(save()).toBeEnabled();
    // Typing the old value back disables Save again: the form is compared with its starting text,
    // not marked as touched.
    type('profile-role', 'Winger');
    expect(save()).toBeDisabled();

    type('profile-describe', 'Three seasons.');
    fireEvent.press(save());
    await waitFor(() => expect(routeNames()).toEqual([SCREENS.MYEXPERIENCE]));
    // The PATCH carries the whole record, not just the changed description, and the season keeps
    // its stored spelling.
    expect(mock.history.patch.map(bodyOf)).toEqual([
      {
        name: 'Rovers',
        role: 'Winger',
        year: '3',
        month: '5',
        season: 'SPRING',
        description: 'Three seasons.',
      },
    ]);
  });

  it('Cancel goes back without a request', () => {
    open(editParams());
    type('profile-role', 'Wing');
    fireEvent.press(screen.getByTestId('experience-cancel'));
    expect(routeNames()).toEqual([SCREENS.MYEXPERIENCE]);
    // The form was changed before Cancel, so an empty history shows that the edit was dropped and
    // not sent.
    expect(mock.history.patch).toHaveLength(0);
  });
});
