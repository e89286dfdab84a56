import { useCallback } from 'react';

import { ENDPOINTS, useApiCallHook } from '@/core/api';
import { navigate, SCREENS } from '@/core/navigation';
import { useAppSelector } from '@/core/store';

const ignore = () => {};

/**
 * Finishing a tip: marks it done without waiting for the answer (a failure shows its toast
 * later) and opens the workout at once.
 */
export function useFinishTip(): () => void {
  const assessmentId = useAppSelector((s) => s.playerReducer.assessmentId);
  const { directApiCalls } = useApiCallHook();
  return useCallback(() => {
    void directApiCalls.put(
      `${ENDPOINTS.tipsNworkout.tips}${encodeURIComponent(assessmentId)}`,
      {},
      ignore,
      0,
    );
    navigate(SCREENS.WORKOUT);
  }, [assessmentId, directApiCalls]);
}
