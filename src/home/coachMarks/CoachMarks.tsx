/*
 * Runs one first-use sequence as a transparent route of its own: the params give the starting
 * step, the stored role and that step choose the hint, and the hint's button calls back here to
 * move on. Home steps advance in this component's state, while the team hints keep their own step
 * and report only their end. Finishing a sequence sets its flag in the store and then goes back
 * once.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation';
import {
  sethomeScreenCoachMark,
  setteamDetailsCoachMark,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { COLORS } from '@/core/theme';

import { NotificationCoachMarks } from './NotificationCoachMarks';
import { afterHomeStep, coachMarkView } from './steps';
import { TeamDetailsCoachMark } from './TeamDetailsCoachMark';
import { ToolTipCoachMark } from './ToolTipCoachMark';

/** "Coach Marks": the first-use hints over the screen that opened them, once per device. */
export function CoachMarks() {
  const route = useRoute<RouteProp<RootStackParamList, 'Coach Marks'>>();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const role = useAppSelector((s) => s.authReducer.userProfile?.role);
  // The param only seeds the state; later home steps live here and the route params stay as they
  // were.
  const [step, setStep] = useState(route.params?.coachMarkScreenType);
  const playerCount = route.params?.playerCount;
  const view = coachMarkView(role, step);
  // A second quick press must not close the screen below as well.
  const closing = useRef(false);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    // No hint for this role and step: the overlay would only be closed by the system back.
    if (view === undefined) close();
  }, [view, close]);

  // For a player at PlayerHomeScreen the next step is PlayerTips_Workout, so the first press sets
  // no flag; the second gets 'finish'.
  const handleCoachMarkIndex = () => {
    const next = afterHomeStep(role, step);
    if (next !== 'finish') {
      setStep(next);
      return;
    }
    // Dispatched before the go-back, so the home's focus effect, which reads this flag at each
    // showing, already finds it true.
    dispatch(sethomeScreenCoachMark({ homeScreenCoachMark: true }));
    close();
  };

  const finishTeamMarks = () => {
    dispatch(setteamDetailsCoachMark({ teamDetailsCoachMark: true }));
    close();
  };

  return (
    <View style={styles.overlay} testID="coach-marks">
      {view === 'notification' ? (
        <NotificationCoachMarks handleCoachMarkIndex={handleCoachMarkIndex} />
      ) : null}
      {view === 'tooltip' ? <ToolTipCoachMark handleCoachMarkIndex={handleCoachMarkIndex} /> : null}
      {view === 'teamDetails' ? (
        <TeamDetailsCoachMark
          playerCount={playerCount}
          handleCoachMarkIndex={handleCoachMarkIndex}
          onFinish={finishTeamMarks}
        />
      ) : null}
    </View>
  );
}

/**
 * The side padding of 30 is matched by the screenWidth - 60 of the team hint's swipe picture;
 * change both together.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: COLORS.OPTION_SCREEN_BACKGROUND,
    paddingHorizontal: 30,
  },
});
