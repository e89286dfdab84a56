/*
 * Holds the signed-in user, the access token and the busy and error state of sign-in and sign-up.
 * The two thunks call the API, check the answer and install the bearer header; the reducers then
 * copy token and profile into state. Header and state are separate, so both have to follow the
 * same test of what counts as a token. Profile updates go through withoutSecrets and are merged
 * one level deep over the current profile.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  setAuthorizationToken,
  signInWithEmail,
  signUp,
  type ApiResponse,
  type LoginRecord,
  type NotificationSwitches,
  type SignInResult,
} from '@/core/api';
import { STRING } from '@/core/text';

import { rethrow } from './failure';

/** The signed-in user as the backend sends it; unknown fields are kept as they come. */
export interface UserProfile {
  mainSportIds: string[];
  otherSportIds: string[];
  experiences: unknown[];
  ratings: unknown[];
  status: string;
  isProfileCompleted: boolean;
  isSignUpCompleted: boolean;
  phoneVerified: boolean;
  emailVerified: boolean;
  role: string;
  name: string;
  email: string;
  mobileNo: string;
  countryCode: string;
  userName: string;
  dob: string;
  gender: string;
  bio: string;
  imageUrl: string;
  twilioConversationId: string;
  fcmToken: string;
  isRatingDone: boolean;
  isPrivateUser: boolean;
  isInstituteUser: boolean;
  /**
   * The profile merge is shallow, so an update that carries this record replaces it whole, and
   * switches it leaves out become undefined.
   */
  notification: Partial<NotificationSwitches>;
  logout: boolean;
  /**
   * The optional fields have no entry in initialUserProfile, so they stay undefined until an
   * update brings them.
   */
  _id?: string;
  isSocialLoginCompleted?: boolean;
  isPassword?: boolean;
  playerRecruiterMode?: boolean;
  /**
   * Lets backend fields not named above pass through the merge; their values must be narrowed
   * before use.
   */
  [field: string]: unknown;
}

export type UserProfileUpdate = Partial<UserProfile>;

export interface AuthState {
  userProfile: UserProfile;
  token: string;
  loading: boolean;
  error: string;
  statusCode: number;
}

export type SignUpBody = Record<string, unknown>;

/**
 * The base for the first merge: a field the server leaves out keeps the empty value given here.
 */
export const initialUserProfile: UserProfile = {
  mainSportIds: [],
  otherSportIds: [],
  experiences: [],
  ratings: [],
  status: '',
  isProfileCompleted: false,
  isSignUpCompleted: false,
  phoneVerified: false,
  emailVerified: false,
  role: '',
  name: '',
  email: '',
  mobileNo: '',
  countryCode: '',
  userName: '',
  dob: '',
  gender: '',
  bio: '',
  imageUrl: '',
  twilioConversationId: '',
  fcmToken: '',
  isRatingDone: false,
  isPrivateUser: false,
  isInstituteUser: false,
  notification: { chatNotification: false, pushNotification: false, videoCallNotification: false },
  logout: false,
};

export const initialAuthState: AuthState = {
  userProfile: initialUserProfile,
  token: '',
  loading: false,
  error: '',
  statusCode: 0,
};

// The profile is written to device storage: one-time codes, passwords and tokens never go in.
export const SECRET_FIELDS = [
  'emailOtp',
  'mobileOtp',
  'otp',
  'password',
  'newPassword',
  'token',
  'accesstoken',
  'accessToken',
  'idToken',
  'resetPasswordToken',
] as const;

export function withoutSecrets(fields: UserProfileUpdate): UserProfileUpdate {
  const kept: UserProfileUpdate = { ...fields };
  for (const key of SECRET_FIELDS) delete kept[key];
  return kept;
}

export type SignInResponse = ApiResponse<SignInResult<UserProfileUpdate>>;

/**
 * Fulfils only with a body that has statusCode 200 and a non-empty token; anything else rejects,
 * so the fulfilled reducer can read the data without checking it again.
 */
export const emailsignIn = createAsyncThunk<SignInResponse, LoginRecord>(
  'auth/signIn',
  async (login) => {
    let body: SignInResponse;
    try {
      body = await signInWithEmail<UserProfileUpdate>(login);
    } catch (error) {
      // rethrow never returns, which is why body counts as assigned after the try block.
      return rethrow(error);
    }
    // A refusal can arrive inside an HTTP 200; it must not count as a sign-in.
    const data = body?.data as Partial<SignInResult<UserProfileUpdate>> | null | undefined;
    const token = data?.accesstoken;
    // Both checks are needed: statusCode 400 is a refusal even with a token, and a 200 with data
    // {} would otherwise install "undefined" as the bearer.
    if (body?.statusCode !== 200 || typeof token !== 'string' || token === '') {
      throw new Error(body?.message || STRING.Something_wrong);
    }
    // Installed before the fulfilled phase, so every later request carries it.
    setAuthorizationToken(token);
    return body;
  },
);

/** The access token of a sign-up answer: only a 200 that carries one counts. */
const signedUpToken = (body: ApiResponse<string> | undefined): string =>
  body?.statusCode === 200 && typeof body.data === 'string' ? body.data : '';

/**
 * Rejects only when the request fails. A refusal inside a 200 is returned as it is, and the
 * fulfilled reducer turns it into an error message.
 */
export const registeration = createAsyncThunk<ApiResponse<string>, SignUpBody>(
  'auth/signUp',
  async (registration) => {
    let body: ApiResponse<string>;
    try {
      body = await signUp(registration);
    } catch (error) {
      return rethrow(error);
    }
    // The reducer uses the same helper, so header and stored token agree: with data '' neither is
    // set.
    if (signedUpToken(body)) setAuthorizationToken(body.data);
    return body;
  },
);

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    // Builds a new profile object, so its identity changes even for an empty payload; a missing
    // payload is treated as empty.
    userBasicDetails(state, action: PayloadAction<UserProfileUpdate>) {
      state.userProfile = { ...state.userProfile, ...withoutSecrets(action.payload ?? {}) };
    },
    // Stores the token only; a reducer must stay free of side effects, so the bearer header is not
    // touched here.
    setSocialToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(emailsignIn.pending, (state) => {
        state.loading = true;
      })
      .addCase(emailsignIn.fulfilled, (state, action) => {
        // data is present here, because the thunk rejects a body without a token; userDetails has
        // no such check and may be missing.
        const { accesstoken, userDetails } = action.payload.data;
        state.token = accesstoken;
        state.userProfile = { ...state.userProfile, ...withoutSecrets(userDetails ?? {}) };
        state.loading = false;
      })
      .addCase(emailsignIn.rejected, (state, action) => {
        state.error = action.error.message ?? '';
        state.loading = false;
      })
      .addCase(registeration.pending, (state) => {
        state.loading = true;
      })
      .addCase(registeration.fulfilled, (state, action) => {
        const body = action.payload;
        const token = signedUpToken(body);
        // With a token the error field is left alone. Without one, statusCode 400 and "Email
        // already exists" store that text, while a 200 with neither token nor message stores the
        // fallback.
        if (token) {
          state.token = token;
          state.userProfile.phoneVerified = true;
        } else {
          // A 200 without a token is no sign-up either: nothing is stored.
          state.error = body?.message || (body?.statusCode === 200 ? STRING.Something_wrong : '');
        }
        // Runs after both branches, since a refusal ends the request just as a success does.
        state.loading = false;
      })
      .addCase(registeration.rejected, (state, action) => {
        state.error = action.error.message ?? '';
        state.loading = false;
      });
  },
});

export const { userBasicDetails, setSocialToken } = authSlice.actions;

export default authSlice.reducer;
