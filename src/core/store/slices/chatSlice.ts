/*
 * Talks to the chat endpoints and keeps the little state they share: the chat access token, a
 * loader flag and the partner's picture. The thunks call the API and turn a failure into an error
 * that carries only its message. Conversations and viewed profiles are not stored; callers take
 * them from the thunk's result. The reducers keep the token and switch the loader for the token,
 * conversation and profile requests.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  ENDPOINTS,
  getApiCall,
  PATHS,
  patchApiCall,
  postApiCall,
  refusalMessage,
  type ApiResponse,
} from '@/core/api';
import { STRING } from '@/core/text';

import { rethrow } from './failure';

export interface ChatState {
  twilioAccessKey: string;
  /**
   * A plain flag and not a count, shared by the token, conversation and profile requests.
   */
  loader: boolean;
  partnerAvatar: string;
}

/** A conversation as the server lists it; the chat screens read its fields. */
export type ConversationRecord = Record<string, unknown>;

/** Another user's profile as the server sends it. */
export type ViewedUserProfile = Record<string, unknown>;

export interface ConversationBody {
  type: string;
  entity1Id: string;
  entity2Id: string;
}

/**
 * The two parts go different ways: id becomes part of the URL, data is sent as the PATCH body.
 */
export interface LastMessageUpdate {
  id: string;
  data: Record<string, unknown>;
}

export const initialChatState: ChatState = {
  twilioAccessKey: '',
  loader: false,
  partnerAvatar: '',
};

const TWILIO_CHAT_TOKEN_PATH = '/v1/twilio/accessToken?type=chat';

/**
 * Resolves to the token alone. A rejection changes only the loader, so a token fetched earlier
 * stays in state.
 */
export const getTwilioToken = createAsyncThunk<string, void>('api/getTwilioToken', async () => {
  let body: ApiResponse<{ accessToken?: string } | null>;
  try {
    body = await getApiCall<{ accessToken?: string } | null>(TWILIO_CHAT_TOKEN_PATH);
  } catch (error) {
    return rethrow(error);
  }
  // An answer without a token must not wipe the one the chat client may still use.
  const token = body?.data?.accessToken;
  // Catches a missing body, null data, a missing token and an empty one alike; for data {} the
  // token is undefined and the thunk throws the body's message or the fallback.
  if (typeof token !== 'string' || token === '') {
    throw new Error(body?.message || STRING.Something_wrong);
  }
  return token;
});

/** `query` is the query text after "?", built by the caller. */
export const getConversation = createAsyncThunk<ApiResponse<ConversationRecord[]>, string>(
  'api/fetchConversation',
  async (query) => {
    try {
      // The query is appended as it is, so the caller must encode its values; "type=COACH&page=0"
      // goes out unchanged.
      return await getApiCall<ConversationRecord[]>(`${ENDPOINTS.chat.getConversation}?${query}`);
    } catch (error) {
      return rethrow(error);
    }
  },
);

/**
 * Fulfils only when the server accepted the conversation, so a caller may take the resolved body
 * as a created or opened one.
 */
export const postConversation = createAsyncThunk<ApiResponse, ConversationBody>(
  'api/postConversation',
  async (conversation) => {
    try {
      const body = await postApiCall(ENDPOINTS.chat.postConversation, conversation);
      // A refusal inside a 200 names no conversation: the chat cannot open, and must say why.
      const refused = refusalMessage(body);
      // Thrown inside the try, so the catch below picks it up and rethrows it with the same
      // message.
      if (refused !== undefined) throw new Error(refused);
      return body;
    } catch (error) {
      return rethrow(error);
    }
  },
);

/** Resolves to the whole HTTP response. */
export const fetchLastMessage = createAsyncThunk(
  'api/fetchLastMessage',
  async ({ id, data }: LastMessageUpdate) => {
    try {
      // Returned with await so that a failed request is caught here; without it the promise would
      // leave the try block before it rejects.
      return await patchApiCall(PATHS.conversation(id), data);
    } catch (error) {
      return rethrow(error);
    }
  },
);

/**
 * The player slice reacts to this thunk's actions too, so changing its type or phases affects both
 * loaders.
 */
export const getUserById = createAsyncThunk<ApiResponse<ViewedUserProfile>, string>(
  'api/getUserById',
  async (userId) => {
    try {
      return await getApiCall<ViewedUserProfile>(PATHS.userById(userId));
    } catch (error) {
      return rethrow(error);
    }
  },
);

export const chatSlice = createSlice({
  name: 'chat',
  initialState: initialChatState,
  reducers: {
    setUserAvatar(state, action: PayloadAction<string>) {
      state.partnerAvatar = action.payload;
    },
  },
  // postConversation and fetchLastMessage have no cases here, so they leave the chat state
  // untouched. The three that do lower the loader on success and on failure alike.
  extraReducers: (builder) => {
    builder
      .addCase(getConversation.pending, (state) => {
        state.loader = true;
      })
      .addCase(getConversation.fulfilled, (state) => {
        state.loader = false;
      })
      .addCase(getConversation.rejected, (state) => {
        state.loader = false;
      })
      .addCase(getTwilioToken.fulfilled, (state, action) => {
        // Overwrites the previous token; the thunk has made sure that the payload is a non-empty
        // string.
        state.twilioAccessKey = action.payload;
        state.loader = false;
      })
      .addCase(getTwilioToken.rejected, (state) => {
        state.loader = false;
      })
      .addCase(getUserById.pending, (state) => {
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

export const { setUserAvatar } = chatSlice.actions;

export default chatSlice.reducer;
