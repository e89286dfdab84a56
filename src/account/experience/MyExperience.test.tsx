/*
 * Runs the experiences screen inside the account test app against a mocked network. The profile
 * answer is built from the shared `stored` list at the time of each request, and the delete
 * handler filters that same list, so the reload after a deletion shows what is left. A test fills
 * `stored` through `open`, waits for the loader to go, presses buttons, and then looks at the
 * drawn sections, the current route, the recorded requests, the error toast and the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { goBack, SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';

import { answer, currentRoute, refusal, renderAccountApp } from '../testing';
import { MyExperience } from './MyExperience';

// Only the toast is replaced, so that calls to it can be checked; the other utilities keep their
// real behaviour.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const PROFILE = path('v1/user/profile');
/**
 * The group captures the last path segment: `/v1/user/experience/e1` gives `e1`.
 */
const EXPERIENCE = /\/v1\/user\/experience\/([^/]+)$/;

const experience = (id: string, role: string) => ({
  _id: id,
  userId: 'u1',
  name: `${role} team`,
  role,
  year: '2',
  month: '1',
  season: 'FALL',
  description: `${role} years`,
});

let mock: MockAdapter;
let stored: ReturnType<typeof experience>[];
beforeEach(() => {
  mock = mockNetwork();
  stored = [];
  // The reply is a function because `stored` is reassigned later; a fixed answer would keep the
  // empty list from this moment.
  mock.onGet(PROFILE).reply(() => answer({ experiences: stored }));
  mock.onDelete(EXPERIENCE).reply((config) => {
    const id = EXPERIENCE.exec(config.url ?? '')?.[1];
    stored = stored.filter((e) => e._id !== id);
    return answer(null, 'Experience deleted successfully');
  });
});
afterEach(() => mock.restore());

function open(experiences: ReturnType<typeof experience>[]) {
  stored = experiences;
  return renderAccountApp({
    screens: { [SCREENS.MYEXPERIENCE]: MyExperience },
    pending: [SCREENS.ADDEDITEDPERIENCE],
    profile: { role: 'PLAYER' },
  });
}

/**
 * The screen draws the loader in place of the whole list, so no section can be found until it has
 * gone.
 */
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('my-experience-loading')).toBeNull());

describe('My Experience', () => {
  it('with one experience the header edits it and the section has no Edit or Delete', async () => {
    open([experience('e1', 'Winger')]);
    await loaded();
    expect(screen.getByTestId('experience-0')).toHaveTextContent(/Winger team/);
    expect(screen.queryByTestId('experience-0-delete')).toBeNull();
    fireEvent.press(screen.getByText('Edit'));
    // The year and month make a round trip here: '2' and '1' are joined to "2.1" for the row on
    // screen and split again into `year` and `months` for the form.
    expect(currentRoute()).toMatchObject({
      name: SCREENS.ADDEDITEDPERIENCE,
      params: {
        isedit: true,
        index: 0,
        id: 'e1',
        expDetails: {
          '2': {
            fields: expect.objectContaining({
              field3: expect.objectContaining({ name: { year: '2', months: '1' } }),
            }),
          },
        },
      },
    });
  });

  it('deleting one of two goes at once, reloads, and leaves the header pill', async () => {
    const { store } = open([experience('e1', 'Winger'), experience('e2', 'Keeper')]);
    await loaded();
    // The two Edit buttons are the sections' own: the header has none.
    expect(screen.getAllByText('Edit')).toHaveLength(2);
    expect(screen.getByTestId('experience-0-edit')).toBeTruthy();
    expect(screen.getByTestId('experience-1-delete')).toBeTruthy();

    fireEvent.press(screen.getByTestId('experience-0-delete'));
    // The request is awaited first, because the list changes only after the deletion and the
    // reload that follows it.
    await waitFor(() => expect(mock.history.delete).toHaveLength(1));
    expect(mock.history.delete[0].url).toMatch(/\/v1\/user\/experience\/e1$/);
    // This also holds while the loader covers the list, hence the second `loaded()` before the
    // remaining section is read.
    await waitFor(() => expect(screen.queryByTestId('experience-1')).toBeNull());
    await loaded();
    // Sections are numbered by their place in the list, so the second experience has moved from
    // index 1 to 0.
    expect(screen.getByTestId('experience-0')).toHaveTextContent(/Keeper team/);
    // The one Edit left is the header's, which appears only for a list of exactly one.
    expect(screen.getAllByText('Edit')).toHaveLength(1);
    expect(screen.queryByTestId('experience-0-edit')).toBeNull();
    expect(store.getState().loaderReducer.loading).toBe(false);
  });

  it('a refused delete shows the message and keeps both sections', async () => {
    // Takes the place of the handler from `beforeEach`, so `stored` is not filtered.
    mock.onDelete(EXPERIENCE).reply(...refusal(403, 'You can only change your own experiences'));
    open([experience('e1', 'Winger'), experience('e2', 'Keeper')]);
    await loaded();
    fireEvent.press(screen.getByTestId('experience-1-delete'));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith('You can only change your own experiences'),
    );
    expect(screen.getByTestId('experience-1')).toBeTruthy();
  });

  it('a second tap on Delete while the first runs sends no second request', async () => {
    let release: (() => void) | undefined;
    // The answer is held back until `release` is called, which keeps the first deletion under way
    // during the second tap.
    mock.onDelete(EXPERIENCE).reply(
      () =>
        new Promise((resolve) => {
          release = () => resolve(refusal(500, 'Try again later'));
        }),
    );
    open([experience('e1', 'Winger'), experience('e2', 'Keeper')]);
    await loaded();
    fireEvent.press(screen.getByTestId('experience-0-delete'));
    // `release` is set only once the request has reached the handler, so this proves the first
    // deletion has begun.
    await waitFor(() => expect(release).toBeDefined());
    fireEvent.press(screen.getByTestId('experience-0-delete'));
    await act(async () => release?.());

    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Try again later'));
    expect(mock.history.delete).toHaveLength(1);
    expect(screen.getByTestId('experience-1')).toBeTruthy();
  });

  it('with none the empty state opens the add form; a list has "Add More Experiences"', async () => {
    open([]);
    await loaded();
    expect(screen.getByTestId('no-experience')).toBeTruthy();
    fireEvent.press(screen.getByTestId('no-experience-add'));
    // `toEqual` also rules out extra parameters: the add form gets no id, index or form content.
    expect(currentRoute()).toEqual({ name: SCREENS.ADDEDITEDPERIENCE, params: { isedit: false } });
  });

  // The second failure arrives as HTTP 200 with a refusing `statusCode` in the body, which the
  // screen must turn into an error itself.
  it.each<[string, [number, unknown]]>([
    ['an HTTP refusal', refusal(500, 'Profile service down')],
    ['a refusal inside a 200', [200, { statusCode: 503, message: 'Profile service down' }]],
  ])(
    'a load failed by %s shows the message, clears the busy flag and keeps the sections',
    async (_name, failure) => {
      const { store } = open([experience('e1', 'Winger')]);
      await loaded();
      await waitFor(() => expect(screen.getByTestId('experience-0')).toBeTruthy());
      // Set only after the first load has succeeded, so that there are sections to keep when the
      // next one fails.
      mock.onGet(PROFILE).reply(...failure);
      fireEvent.press(screen.getByTestId('experience-add-more'));
      expect(currentRoute()).toEqual({
        name: SCREENS.ADDEDITEDPERIENCE,
        params: { isedit: false },
      });
      // Going back gives the screen focus again, and that starts the load that fails.
      await act(async () => goBack());
      await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Profile service down'));
      expect(store.getState().loaderReducer.loading).toBe(false);
      expect(screen.getByTestId('experience-0')).toBeTruthy();
    },
  );
});
