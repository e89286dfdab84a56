import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ENDPOINTS, getApiCall, postApiCall, type ApiResponse } from '@/core/api';

import { rethrow } from './failure';

export interface SocialAuthState {
  token: string;
}

/** The looked-up account: empty when the provider user has none yet. */
export type SocialAccount = Record<string, unknown>;

export type SocialSignInBody = Record<string, unknown>;

export const initialSocialAuthState: SocialAuthState = {
  token: '',
};

/** The lookup: the query text and the provider's ID token, which travels in a header. */
export interface SocialLookup {
  /** The text that follows the path ("?googleId=…&email=…"), encoded by the caller. */
  query: string;
  idToken?: string;
}

// Access logs keep addresses: the ID token goes in the `idtoken` header, never in the query.
export const socialAuthUserExist = createAsyncThunk<
  ApiResponse<SocialAccount>,
  string | SocialLookup
>('api/socialAuthUserExist', async (lookup) => {
  const { query, idToken } = typeof lookup === 'string' ? { query: lookup } : lookup;
  try {
    return await getApiCall<SocialAccount>(
      `${ENDPOINTS.socialLogin.userExist}${query}`,
      {},
      idToken ? { idtoken: idToken } : undefined,
    );
  } catch (error) {
    return rethrow(error);
  }
});

/** Rejects with the caught failure itself, so the caller gets that very error. */
export const socialLogin = createAsyncThunk<
  ApiResponse<string>,
  SocialSignInBody,
  { rejectValue: Error }
>('api/socialLogin', async (body, { rejectWithValue }) => {
  try {
    return await postApiCall<string>(ENDPOINTS.socialLogin.socialSignIn, body);
  } catch (error) {
    return rejectWithValue(error instanceof Error ? error : new Error(String(error)));
  }
});

export const socialAuthSlice = createSlice({
  name: 'SocialAuthReducer',
  initialState: initialSocialAuthState,
  reducers: {
    setSocialAuthToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
  },
});

export const { setSocialAuthToken } = socialAuthSlice.actions;

export default socialAuthSlice.reducer;
