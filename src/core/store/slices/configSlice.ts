/*
 * Keeps a running contact count and three flags for the tutorial and the coach marks. The reducers
 * take a record whose field has the same name as the state field it changes. The count is added to
 * what is stored, whereas the flags are replaced by the value given.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ConfigState {
  /**
   * Grows by the amount in each action, so callers must pass only the newly handled contacts and
   * not the total.
   */
  privateUserContactCount: number;
  homeScreenCoachMark: boolean;
  teamDetailsCoachMark: boolean;
  tutorialCompleted: boolean;
}

export const initialConfigState: ConfigState = {
  privateUserContactCount: 0,
  homeScreenCoachMark: false,
  teamDetailsCoachMark: false,
  tutorialCompleted: false,
};

export const configSlice = createSlice({
  name: 'root-config',
  initialState: initialConfigState,
  reducers: {
    /** Adds to the running sum of device contacts the contact sync has handled. */
    setprivateUserContactCount(state, action: PayloadAction<{ privateUserContactCount: number }>) {
      // With 500 stored, 120 gives 620; undefined, NaN or Infinity leaves 500 as it was.
      const added = action.payload.privateUserContactCount;
      // A stray non-number would turn the persisted sum into NaN for good.
      if (Number.isFinite(added)) state.privateUserContactCount += added;
    },
    // Takes the flag from the payload, so it can be lowered again as well as raised.
    sethomeScreenCoachMark(state, action: PayloadAction<{ homeScreenCoachMark: boolean }>) {
      state.homeScreenCoachMark = action.payload.homeScreenCoachMark;
    },
    setteamDetailsCoachMark(state, action: PayloadAction<{ teamDetailsCoachMark: boolean }>) {
      state.teamDetailsCoachMark = action.payload.teamDetailsCoachMark;
    },
    setTutorialCompleted(state, action: PayloadAction<{ tutorialCompleted: boolean }>) {
      state.tutorialCompleted = action.payload.tutorialCompleted;
    },
  },
});

export const {
  setprivateUserContactCount,
  sethomeScreenCoachMark,
  setteamDetailsCoachMark,
  setTutorialCompleted,
} = configSlice.actions;

export default configSlice.reducer;
