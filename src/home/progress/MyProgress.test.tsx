/*
 * Checks the progress screen end to end, with a real store and navigation stack over a mocked
 * network. Each test registers the reply for the progress request first and then opens the screen,
 * because the request leaves as soon as the screen mounts. It then waits for the loader to go
 * before reading figures, rows or the error toast.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/core/api';
import { SCREENS } from '@/core/navigation';
import { showErrorToast } from '@/core/utils';

import { homeStore, mockNetwork, ok, renderRoutes } from '../testing';
import { MyProgress } from './MyProgress';

// Replaces just the toast, so a test can read its message; the other utilities stay real.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

// The first drawing of the stack loads most of the app.
jest.setTimeout(30000);

/**
 * Anchored at the end, so it matches whatever base address precedes the path.
 */
const PROGRESS = new RegExp(`${ENDPOINTS.tipsNworkout.getProgress}$`);

let network: ReturnType<typeof mockNetwork>;
beforeEach(() => {
  jest.mocked(showErrorToast).mockClear();
  network = mockNetwork();
  // The home lies below the opened screen in the stack. GETs matching these pieces get an empty
  // success, where the mock adapter would otherwise answer 404.
  network.onGet(/survey-question|\?date=|events/).reply(200, ok({}));
});
afterEach(() => network.restore());

function openProgress(params?: Record<string, unknown>) {
  renderRoutes(homeStore(), SCREENS.MYPROGRESS, {
    params,
    screens: { [SCREENS.MYPROGRESS]: MyProgress },
  });
}

const text = (id: string) => screen.getByTestId(id);
const progressCalls = () => network.history.get.filter((call) => PROGRESS.test(call.url ?? ''));
/**
 * Uses the query form because it returns null for an absent element, where `getByTestId` would
 * throw.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('my-progress-loader')).toBeNull());

describe('my progress', () => {
  it.each([
    [{ screen: 'My Progress' }, 'My Progress'],
    [undefined, 'My Progress'],
    [{ screen: '' }, 'My Progress'],
    [{ screen: 'Progress' }, 'Progress'],
  ])('opened with %p, the header reads %p', async (params, title) => {
    network.onGet(PROGRESS).reply(200, ok({}));
    openProgress(params);
    // Text content joins without spaces, so the title runs straight into the rating heading. The
    // leading `^` matters for the "Progress" case: without it, "My Progress" would match too.
    expect(text('my-progress')).toHaveTextContent(new RegExp(`^${title}TOLVY Rating`));
    await loaded();
  });

  it('shows the overall rating, wins and losses and one row per category in the order received', async () => {
    network.onGet(PROGRESS).reply(
      200,
      ok({
        averageRating: 2.5,
        attempted: { correct: 12, incorrect: 3 },
        ratingGain: [
          { name: 'Focus', scored: 3.2 },
          { name: 'Technique', scored: 0 },
          { name: 'Mindset', scored: 4 },
        ],
      }),
    );
    openProgress();
    // Read straight after rendering, before the mocked reply can arrive; this also shows that
    // `loaded()` has something to wait for.
    expect(text('my-progress-loader')).toBeTruthy();
    await loaded();
    expect(screen.getByText('2.5x')).toBeTruthy();
    expect(text('progress-wins')).toHaveTextContent('12Wins');
    expect(text('progress-losses')).toHaveTextContent('3Losses');
    // Pins both order and format: a score of 0 keeps its row and reads "0.0x", and 4 reads "4.0x".
    expect(text('progress-categories')).toHaveTextContent('Focus3.2xTechnique0.0xMindset4.0x');
    expect(progressCalls()).toHaveLength(1);
  });

  it('counts missing wins and losses as 0 and shows no rows for an empty breakdown', async () => {
    network.onGet(PROGRESS).reply(200, ok({ averageRating: 1, ratingGain: [] }));
    openProgress();
    await loaded();
    expect(screen.getByText('1.0x')).toBeTruthy();
    expect(text('progress-wins-count')).toHaveTextContent('0');
    expect(text('progress-losses-count')).toHaveTextContent('0');
    expect(screen.getByText('Category Breakdown')).toBeTruthy();
    expect(screen.queryByTestId('progress-category-0')).toBeNull();
  });

  // No progress data arrives here, so the ring receives an undefined rating and shows "Tolvy"
  // instead of a figure.
  it('a failed request shows its message and leaves the ring empty and both counts at 0', async () => {
    network.onGet(PROGRESS).reply(500, { statusCode: 500, message: 'Progress is unavailable' });
    openProgress();
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Progress is unavailable'));
    await loaded();
    expect(screen.getByText('Tolvy')).toBeTruthy();
    expect(text('progress-wins-count')).toHaveTextContent('0');
    expect(text('progress-losses-count')).toHaveTextContent('0');
    expect(screen.queryByTestId('progress-category-0')).toBeNull();
  });
});
