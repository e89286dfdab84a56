import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { coachGetTeamList, refusalMessage, type PagedResult } from '@/core/api';

import { rethrow } from './failure';

/** A team of the coach's list; server entries carry further fields. */
export class TeamReducerModal {
  _id = '';
  name = '';
  sports = '';
  imageUrl = '';
  playersCount = 0;
  createdBy = '';
  [field: string]: unknown;
}

export class TeamState {
  error = '';
  loading = false;
  TeamDetails: TeamReducerModal[] = [];
  statusCode = 0;
  limit = 10;
  next = false;
  page = 0;
  isSurveySkipped = false;
  /** The newest list request; an older answer that arrives after it is dropped. */
  latestRequestId = '';
}

export interface TeamListQuery {
  page: number;
  limit: number;
  search: string;
  sportId: string;
}

/** The server sends `page` with every team page. */
export type TeamPage = PagedResult<TeamReducerModal> & { page: number };

// The store holds plain records only; the class just gives the defaults.
export const initialTeamState: TeamState = { ...new TeamState() };

/** Resolves to the page itself; `banners` go to the caller, the slice keeps only the teams. */
export const getTeamDetails = createAsyncThunk<TeamPage, TeamListQuery>(
  'team/getTeamDetails',
  async ({ page, limit, search, sportId }) => {
    try {
      const body = await coachGetTeamList<TeamReducerModal>(page, limit, search, sportId);
      // A refusal inside a 200 carries no page: it fails like any other answer.
      const refused = refusalMessage(body);
      if (refused !== undefined) throw new Error(refused);
      return body.data as TeamPage;
    } catch (error) {
      return rethrow(error);
    }
  },
);

export const teamSlice = createSlice({
  name: 'team',
  initialState: initialTeamState,
  reducers: {
    setIsSurveySkipped(state, action: PayloadAction<boolean>) {
      state.isSurveySkipped = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getTeamDetails.pending, (state, action) => {
        state.loading = true;
        state.latestRequestId = action.meta.requestId;
      })
      .addCase(getTeamDetails.fulfilled, (state, action) => {
        // A late answer of an older search or of a page before a reload must not mix in.
        if (action.meta.requestId !== state.latestRequestId) return;
        const { data, page, next } = action.payload;
        // A page without a list adds nothing rather than breaking the reducer.
        const teams = Array.isArray(data) ? data : [];
        state.TeamDetails = page === 0 ? teams : [...state.TeamDetails, ...teams];
        state.page = page;
        state.next = next;
        state.loading = false;
      })
      .addCase(getTeamDetails.rejected, (state, action) => {
        if (action.meta.requestId === state.latestRequestId) state.loading = false;
      });
  },
});

export const { setIsSurveySkipped } = teamSlice.actions;

export default teamSlice.reducer;
