import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { SCREENS } from '@/core/navigation';
import type { RootState } from '@/core/store';

import { COACH_MARK_STEPS } from './steps';

type HomeStep = typeof COACH_MARK_STEPS.playerHome | typeof COACH_MARK_STEPS.coachHome;

/**
 * Loads a home at every showing, the first one included; on a device that has not seen the home
 * marks it then opens them, once per mount. Both happen in one focus effect, the load first: marks
 * opened before it would take the focus away and leave empty strips under them until they close.
 */
export function useHomeShowing(load: () => unknown, coachMarkScreenType: HomeStep): void {
  const navigation = useNavigation();
  // Read at the showing, not subscribed: finishing the marks is no showing of its own.
  const store = useStore<RootState>();
  const marksOpened = useRef(false);

  useFocusEffect(
    useCallback(() => {
      void load();
      if (store.getState().configReducer.homeScreenCoachMark || marksOpened.current) return;
      marksOpened.current = true;
      // Through the screen's own navigator: at the first mount the container may not be ready yet.
      (navigation.navigate as (name: string, params: object) => void)(SCREENS.COACH_MARKS, {
        coachMarkScreenType,
      });
    }, [load, navigation, store, coachMarkScreenType]),
  );
}
