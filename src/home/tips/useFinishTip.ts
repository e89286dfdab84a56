import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { PATHS, putApiCall, refusalMessage } from '@/core/api';
import { PUT_FALLBACK } from '@/core/api/apiCalls';
import { navigate, SCREENS } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { errorMessage, showErrorToast } from '@/core/utils';

/**
 * Marks the tip done. A refusal inside a successful answer marked nothing either, so it toasts
 * like any other failure; the toast also shows once the screen has gone.
 */
export async function markTipDone(assessmentId: string): Promise<void> {
  try {
    const answer = await putApiCall(PATHS.tipDone(assessmentId), {});
    const refused = refusalMessage(answer?.data);
    if (refused !== undefined) throw new Error(refused);
  } catch (error) {
    const message = errorMessage(error) || PUT_FALLBACK;
    console.log(`tip not marked done: ${message}`);
    showErrorToast(message);
  }
}

/**
 * Finishing a tip: marks it done without waiting for the answer (a failure shows its toast
 * later) and opens the workout at once.
 */
export function useFinishTip(): () => void {
  const assessmentId = useAppSelector((s) => s.playerReducer.assessmentId);
  // A second press before the workout is drawn finishes nothing more; back on the tip, the
  // player may finish it again.
  const finishing = useRef(false);
  useFocusEffect(
    useCallback(() => {
      finishing.current = false;
    }, []),
  );
  return useCallback(() => {
    if (finishing.current) return;
    finishing.current = true;
    void markTipDone(assessmentId);
    navigate(SCREENS.WORKOUT);
  }, [assessmentId]);
}
