import { createAsyncThunk } from '@reduxjs/toolkit';

import { refusalMessage, type ApiResponse, type TipsRequest } from '@/core/api';
import { getTipsandworkout, type TipAndWorkout } from '@/core/store';

/**
 * An item or a day listing through the player slice's own action. A refusal inside a successful
 * answer brought nothing: it fails with its message, so the toast tells the player why.
 */
export const fetchTipsandworkout = createAsyncThunk<ApiResponse<TipAndWorkout>, TipsRequest>(
  'api/fetchTipsandworkout',
  async (request, { dispatch }) => {
    const answer = await dispatch(getTipsandworkout(request)).unwrap();
    const refused = refusalMessage(answer);
    if (refused !== undefined) throw new Error(refused);
    return answer;
  },
);
