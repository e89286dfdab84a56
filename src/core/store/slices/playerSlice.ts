import { createSlice } from '@reduxjs/toolkit';

// Stand-in until the slice's actions land.
const initialState = {} as Record<string, unknown>;

export const playerSlice = createSlice({ name: 'PlayerReducer', initialState, reducers: {} });

export default playerSlice.reducer;
