/*
 * Holds player data and fetches tips, workouts, team and progress. getTipsandworkout is the one
 * request here whose answer is stored; getPlayer goes through the store without a case for its
 * result, and the two plain functions bypass the store. The loader follows getTipsandworkout and
 * also getUserById from the chat slice. Failures of the requests made here go through rethrow.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  ENDPOINTS,
  getApiCall,
  refusalMessage,
  tipsPath,
  type ApiResponse,
  type TipsRequest,
} from '@/core/api';

import { getUserById } from './chatSlice';
import { rethrow } from './failure';

/** A workout question with the answer given so far; the workout screens read its fields. */
export type WorkoutQuestion = Record<string, unknown>;

/** A tips-and-workout item, or the day listing, as the server sends it. */
export type TipAndWorkout = Record<string, unknown>;

export interface PlayerState {
  cards: unknown[];
  loader: boolean;
  seekHistory: number;
  workoutData: WorkoutQuestion[];
  description: string;
  tips_workout: TipAndWorkout;
  assessmentId: string;
}

export const initialPlayerState: PlayerState = {
  cards: [],
  loader: false,
  seekHistory: 0,
  workoutData: [],
  description: '',
  tips_workout: {},
  assessmentId: '',
};

/** One item by its id, or the listing of a day by its query. */
export const getTipsandworkout = createAsyncThunk<ApiResponse<TipAndWorkout>, TipsRequest>(
  'api/getTipsandworkout',
  async (request) => {
    try {
      // The await keeps a rejected request inside this try; returning the bare promise would
      // bypass the catch.
      return await getApiCall<TipAndWorkout>(tipsPath(request));
    } catch (error) {
      return rethrow(error);
    }
  },
);

/**
 * No reducer case here handles this thunk, so callers take the body from the dispatch result and
 * the loader does not move.
 */
export const getPlayer = createAsyncThunk<ApiResponse, void>('api/getPlayer', async () => {
  try {
    return await getApiCall(ENDPOINTS.player.playerEvent);
  } catch (error) {
    return rethrow(error);
  }
});

/** The same request as `getTipsandworkout`, without the store. */
export async function getTipsandworkoutByAssessmentId(
  request: TipsRequest,
): Promise<ApiResponse<TipAndWorkout>> {
  // No action is dispatched, so neither loader nor tips_workout changes and the caller holds the
  // result.
  try {
    return await getApiCall<TipAndWorkout>(tipsPath(request));
  } catch (error) {
    return rethrow(error);
  }
}

export async function getProgressOfPlayer(): Promise<ApiResponse> {
  try {
    return await getApiCall(ENDPOINTS.tipsNworkout.getProgress);
  } catch (error) {
    return rethrow(error);
  }
}

export const playerSlice = createSlice({
  name: 'PlayerReducer',
  initialState: initialPlayerState,
  reducers: {
    setSeekHistory(state, action: PayloadAction<number>) {
      state.seekHistory = action.payload;
    },
    setCards(state, action: PayloadAction<unknown[]>) {
      state.cards = action.payload;
    },
    // Replaces the whole list, so earlier answers must be passed along with a new one.
    setWorkoutQuestions(state, action: PayloadAction<WorkoutQuestion[]>) {
      state.workoutData = action.payload;
    },
    setDescription(state, action: PayloadAction<string>) {
      state.description = action.payload;
    },
    setAssessmentId(state, action: PayloadAction<string>) {
      state.assessmentId = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getTipsandworkout.pending, (state) => {
        // The previous tips_workout stays readable while the new one loads.
        state.loader = true;
      })
      .addCase(getTipsandworkout.fulfilled, (state, action) => {
        // Cleared before the refusal check, since the early return below would otherwise leave the
        // loader on.
        state.loader = false;
        // A refusal inside a 200 brought no item: the last one stays.
        if (refusalMessage(action.payload) !== undefined) return;
        // An accepted answer with null or absent data resets the item to an empty object, so the
        // field stays an object.
        state.tips_workout = action.payload?.data ?? {};
      })
      .addCase(getTipsandworkout.rejected, (state) => {
        state.loader = false;
      })
      .addCase(getUserById.pending, (state) => {
        // The chat slice's lookup shares this flag; its result is not kept in this slice.
        state.loader = true;
      })
      .addCase(getUserById.fulfilled, (state) => {
        state.loader = false;
      })
      .addCase(getUserById.rejected, (state) => {
        state.loader = false;
      });
  },
});

export const { setSeekHistory, setCards, setWorkoutQuestions, setDescription, setAssessmentId } =
  playerSlice.actions;

export default playerSlice.reducer;
