import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { refusalMessage, surveyQuestions } from '@/core/api';
import { navigate, SCREENS } from '@/core/navigation';
import { useAppSelector } from '@/core/store';

import { errorText, showErrorToast } from '@/core/utils';
import { isSurveyPending } from '@/core/rules';

/**
 * Offers a pending survey to a coach who has teams: checked at mount and whenever the team list
 * changes, while the survey was not sent or skipped in this run of the app. Only the focused
 * screen offers it, and one check at a time, so the survey never opens twice over itself.
 */
export function useSurveyPrompt(): void {
  const teams = useAppSelector((s) => s.teamReducer.TeamDetails);
  const skipped = useAppSelector((s) => s.teamReducer.isSurveySkipped);
  const focused = useIsFocused();
  const latest = useRef({ focused, skipped });
  const running = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    latest.current = { focused, skipped };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const { focused: isFocused, skipped: isSkipped } = latest.current;
    if (!isFocused || isSkipped || teams.length === 0 || running.current) return;
    running.current = true;
    surveyQuestions()
      .then((body) => {
        if (!alive.current) return;
        const refused = refusalMessage(body);
        if (refused) {
          showErrorToast(refused);
          return;
        }
        const { focused: stillFocused, skipped: nowSkipped } = latest.current;
        if (stillFocused && !nowSkipped && isSurveyPending(body.data)) {
          navigate(SCREENS.SURVEY, { questionData: body.data });
        }
      })
      .catch((error: unknown) => {
        if (alive.current) showErrorToast(errorText(error));
      })
      .finally(() => {
        running.current = false;
      });
  }, [teams]);
}
