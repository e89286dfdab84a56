import { createAsyncThunk } from '@reduxjs/toolkit';

import { refusalMessage, type ApiResponse } from '@/core/api';
import { getTipsandworkout, type TipAndWorkout } from '@/core/store';

/**
 * An item or a day listing through the player slice's own action. A refusal inside a successful
 * answer brought nothing: it fails with its message, so the toast tells the player why.
 */
export const fetchTipsandworkout = createAsyncThunk<ApiResponse<TipAndWorkout>, string>(
  'api/fetchTipsandworkout',
  async (suffix, { dispatch }) => {
    const answer = await dispatch(getTipsandworkout(suffix)).unwrap();
    const refused = refusalMessage(answer);
    if (refused !== undefined) throw new Error(refused);
    return answer;
  },
);
