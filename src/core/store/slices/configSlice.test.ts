/*
 * Checks the config slice and the global busy flag through a real store, without any network. The
 * contact count is added up over several dispatches, while the flags are simply overwritten, so
 * the tests dispatch repeatedly to tell the two apart.
 */
import { createAppStore } from '@/core/store/store';

import {
  setprivateUserContactCount,
  sethomeScreenCoachMark,
  setteamDetailsCoachMark,
  setTutorialCompleted,
} from './configSlice';
import { handleloading } from './loaderSlice';

// The store logs every action type; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

describe('config slice', () => {
  it('setprivateUserContactCount adds to the stored sum', () => {
    const store = createAppStore();
    store.dispatch(setprivateUserContactCount({ privateUserContactCount: 500 }));
    store.dispatch(setprivateUserContactCount({ privateUserContactCount: 120 }));
    // Adding zero must leave the sum alone: 500 + 120 + 0 gives 620, where overwriting would give
    // 0.
    store.dispatch(setprivateUserContactCount({ privateUserContactCount: 0 }));

    expect(store.getState().configReducer.privateUserContactCount).toBe(620);
  });

  it('ignores a count that is not a number instead of poisoning the sum', () => {
    const store = createAppStore();
    store.dispatch(setprivateUserContactCount({ privateUserContactCount: 3 }));
    // The cast gets a record without the count past the type check, so the reducer sees undefined
    // at run time.
    store.dispatch(setprivateUserContactCount({} as { privateUserContactCount: number }));

    expect(store.getState().configReducer.privateUserContactCount).toBe(3);
  });

  it('each flag reads the field of its own name from the record', () => {
    const store = createAppStore();
    store.dispatch(setTutorialCompleted({ tutorialCompleted: true }));
    store.dispatch(sethomeScreenCoachMark({ homeScreenCoachMark: true }));
    store.dispatch(setteamDetailsCoachMark({ teamDetailsCoachMark: true }));
    // Sets the same flag a second time, to show that the last value wins and that true can go back
    // to false.
    store.dispatch(sethomeScreenCoachMark({ homeScreenCoachMark: false }));

    // Compares the whole state, so a reducer that wrote to another flag's field would fail here.
    expect(store.getState().configReducer).toEqual({
      privateUserContactCount: 0,
      tutorialCompleted: true,
      homeScreenCoachMark: false,
      teamDetailsCoachMark: true,
    });
  });
});

// Checks both directions, since the reducer stores the given value and does not toggle it.
it('handleloading raises and lowers the global busy flag', () => {
  const store = createAppStore();
  store.dispatch(handleloading(true));
  expect(store.getState().loaderReducer.loading).toBe(true);
  store.dispatch(handleloading(false));
  expect(store.getState().loaderReducer.loading).toBe(false);
});
