import { createSlice } from '@reduxjs/toolkit';

// Stand-in until the slice's actions land.
const initialState = { twilioAccessKey: '', loader: false, partnerAvatar: '' };

export const chatSlice = createSlice({ name: 'chat', initialState, reducers: {} });

export default chatSlice.reducer;
