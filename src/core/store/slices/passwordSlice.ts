/*
 * Requests a password reset by email or mobile number and tracks which screen the flow is on. The
 * thunk rejects an answer that has no usable token, so its fulfilled case can store the token and
 * move CurrentScreen to the code screen in one step. A rejection keeps the current screen and
 * records the message. Screens and request data have separate resets, so clearing one leaves the
 * other.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { forgotPassword, type ApiResponse } from '@/core/api';
import { SCREENS } from '@/core/navigation/screens';
import { STRING } from '@/core/text';

import { rethrow } from './failure';

export interface PasswordState {
  resetPasswordtoken: string;
  loading: boolean;
  error: string;
  InnercurrentScreen: string;
  CurrentScreen: string;
}

export type ForgotPasswordBody = { email: string } | { mobileNo: string; countryCode: string };

export interface ForgotPasswordResult {
  resetPasswordToken: string;
}

export const initialPasswordState: PasswordState = {
  resetPasswordtoken: '',
  loading: false,
  error: '',
  InnercurrentScreen: SCREENS.OPTIONSCREEN,
  CurrentScreen: SCREENS.FORGOTPASSWORD,
};

export const forgotpassword = createAsyncThunk<
  ApiResponse<ForgotPasswordResult>,
  ForgotPasswordBody
>('password/forgotPassword', async (request) => {
  let body: ApiResponse<ForgotPasswordResult>;
  try {
    body = await forgotPassword(request);
  } catch (error) {
    return rethrow(error);
  }
  // Without a reset token the code panel would lead nowhere: treat it as the refusal it is.
  const data = body?.data as Partial<ForgotPasswordResult> | null | undefined;
  const token = data?.resetPasswordToken;
  // All three checks must pass: a body with statusCode 200 and an empty token is refused just like
  // one with statusCode 400.
  if (body?.statusCode !== 200 || typeof token !== 'string' || token === '') {
    // Thrown outside the try, so it skips rethrow; an empty message also falls back to the general
    // text because of ||.
    throw new Error(body?.message || STRING.Something_wrong);
  }
  return body;
});

export const forgotPasswordSlice = createSlice({
  name: 'password',
  initialState: initialPasswordState,
  reducers: {
    currentScreen(state, action: PayloadAction<string>) {
      state.CurrentScreen = action.payload;
    },
    innercurrentScreen(state, action: PayloadAction<string>) {
      state.InnercurrentScreen = action.payload;
    },
    resetScreen(state) {
      state.CurrentScreen = SCREENS.FORGOTPASSWORD;
      state.InnercurrentScreen = SCREENS.OPTIONSCREEN;
    },
    // Leaves both screen fields alone; pair it with resetScreen to start the flow afresh.
    resetStates(state) {
      state.resetPasswordtoken = '';
      state.loading = false;
      state.error = '';
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(forgotpassword.pending, (state) => {
        state.loading = true;
      })
      .addCase(forgotpassword.fulfilled, (state, action) => {
        state.CurrentScreen = SCREENS.PASSWORDOTP;
        // The thunk has already checked that this token is a non-empty string, so no fallback is
        // needed.
        state.resetPasswordtoken = action.payload.data.resetPasswordToken;
        state.loading = false;
      })
      .addCase(forgotpassword.rejected, (state, action) => {
        state.error = action.error.message ?? '';
        state.loading = false;
      });
  },
});

export const { currentScreen, innercurrentScreen, resetScreen, resetStates } =
  forgotPasswordSlice.actions;

export default forgotPasswordSlice.reducer;
