/*
 * Keeps one global busy flag that takes the last value dispatched.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LoadingState {
  loading: boolean;
}

export const initialLoadingState: LoadingState = {
  loading: false,
};

export const loadingSlice = createSlice({
  name: 'loading',
  initialState: initialLoadingState,
  reducers: {
    // Not a counter: a single false lowers the flag, however often true was sent.
    handleloading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
  },
});

export const { handleloading } = loadingSlice.actions;

export default loadingSlice.reducer;
