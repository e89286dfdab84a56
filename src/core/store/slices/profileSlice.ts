/*
 * Keeps the picks of a profile form and the list of sports, and sends the profile requests. The
 * form fields change through plain reducers, while listOfSports is filled by getSports.
 * profileSetupUpdate has no reducer case and getUserNameVerification is not a thunk, so their
 * results go straight to the caller.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ENDPOINTS, getApiCall, postApiCall, putApiCall, type ApiResponse } from '@/core/api';

import { rethrow } from './failure';

export interface Sport {
  _id: string;
  name: string;
}

/** A row of the sport pickers; the first row is the main sport. */
export interface SportRow {
  name: string;
  enable: boolean;
  [field: string]: unknown;
}

export interface ProfileFormState {
  data: SportRow[];
  g: string;
  listOfSports: Sport[];
  addExperience: unknown[];
}

export type ProfileSetupBody = Record<string, unknown>;

/**
 * data and g start with display text rather than empty, so a reader must tell 'Gender' from a real
 * choice.
 */
export const initialProfileFormState: ProfileFormState = {
  data: [{ name: 'Select Main Sports*', enable: false }],
  g: 'Gender',
  listOfSports: [],
  addExperience: [],
};

/** Resolves to the whole HTTP response; the body is under `data`. */
export const profileSetupUpdate = createAsyncThunk(
  'api/profileSetupUpdate',
  async (setup: ProfileSetupBody) => {
    try {
      // Awaited inside the try so that a failed request reaches rethrow.
      return await putApiCall(ENDPOINTS.profileSetup.setup, setup);
    } catch (error) {
      return rethrow(error);
    }
  },
);

/**
 * undefined is part of the type because an answer may come without data; the reducer turns that
 * into an empty list.
 */
export const getSports = createAsyncThunk<ApiResponse<Sport[] | undefined>, void>(
  'api/getSports',
  async () => {
    try {
      return await getApiCall<Sport[] | undefined>(ENDPOINTS.profileSetup.sportsList);
    } catch (error) {
      return rethrow(error);
    }
  },
);

export async function getUserNameVerification(body: { userName: string }): Promise<ApiResponse> {
  try {
    return await postApiCall(ENDPOINTS.profileSetup.verifyUsername, body);
  } catch (error) {
    return rethrow(error);
  }
}

export const updateProfileSlice = createSlice({
  name: 'ProfileReducer',
  initialState: initialProfileFormState,
  reducers: {
    sportsData(state, action: PayloadAction<SportRow[]>) {
      state.data = action.payload;
    },
    setGenderProfile(state, action: PayloadAction<string>) {
      state.g = action.payload;
    },
    setAddExperience(state, action: PayloadAction<unknown[]>) {
      state.addExperience = action.payload;
    },
  },
  extraReducers: (builder) => {
    // Pending and rejected have no case: the old list stays through a reload and after a failure.
    builder.addCase(getSports.fulfilled, (state, action) => {
      state.listOfSports = action.payload?.data ?? [];
    });
  },
});

export const { sportsData, setGenderProfile, setAddExperience } = updateProfileSlice.actions;

export default updateProfileSlice.reducer;
