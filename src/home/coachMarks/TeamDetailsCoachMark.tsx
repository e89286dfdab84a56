import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, GIF, normalize, screenWidth } from '@/core/theme';
import { EmptyListCard } from '@/teams';
import { SectionTitleBar, TextComponent } from '@/ui';

import { GotItButton } from './GotItButton';
import { afterTeamStep } from './steps';

export type TeamDetailsCoachMarkProps = {
  playerCount?: number;
  /** Handed over by the screen; the team hints move on by themselves. */
  handleCoachMarkIndex?: () => void;
  /** The team hints are over. */
  onFinish: () => void;
};

const ignore = () => {};

/** The team page hints: add an event, add members and, for a team with members, swipe to remove. */
export function TeamDetailsCoachMark({ playerCount, onFinish }: TeamDetailsCoachMarkProps) {
  const [step, setStep] = useState(1);

  const gotIt = () => {
    const next = afterTeamStep(step, playerCount);
    if (next === 'finish') onFinish();
    else setStep(next);
  };

  if (step === 1) {
    return (
      <View style={styles.box} testID="coach-mark-team-1">
        <TextComponent h5 semibold title={STRING.ADD_EVENT} style={styles.white} />
        <SectionTitleBar title={STRING.Event} size addText={STRING.add_event} />
        <View style={styles.sample}>
          <EmptyListCard
            descriptionTextTitle={STRING.yet}
            descriptionSubTitle={STRING.viewEvent}
            isActionAble
            buttonTitle={STRING.add_event}
            onPress={ignore}
            containerCustomStyle={styles.card}
          />
        </View>
        <TextComponent h6 regular title={STRING.ADD_EVENTS_BOTTOM_TEXT} style={styles.white} />
        <GotItButton title={STRING.GOT_IT} onPress={gotIt} />
      </View>
    );
  }
  if (step === 2) {
    return (
      <View style={styles.box} testID="coach-mark-team-2">
        <TextComponent h5 semibold title={STRING.ADD_MEMBERS} style={styles.white} />
        <SectionTitleBar title={STRING.members} size addText={STRING.add} />
        <View style={styles.sample}>
          <EmptyListCard
            descriptionTextTitle={STRING.No_Members_Yet}
            descriptionSubTitle={STRING.Add_View_Members}
            isActionAble
            buttonTitle={STRING.Add_Members}
            onPress={ignore}
            containerCustomStyle={styles.card}
          />
        </View>
        <TextComponent h6 regular title={STRING.ADD_MEMBERS_BOTTOM_TEXT} style={styles.white} />
        <GotItButton title={STRING.GOT_IT} onPress={gotIt} />
      </View>
    );
  }
  return (
    <View style={styles.box} testID="coach-mark-team-3">
      {playerCount !== 0 ? (
        <>
          <TextComponent h5 semibold title={STRING.SWIPE_TO_REMOVE} style={styles.white} />
          <GotItButton title={STRING.GOT_IT} onPress={gotIt} />
          <Image source={GIF.DELETE_MEMBER} style={styles.gif} testID="coach-mark-swipe" />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  white: { color: COLORS.WHITE, marginVertical: normalize(10) },
  // The card fills its box; the sample's box has a height of its own.
  sample: { height: normalize(230) },
  card: { marginHorizontal: 0 },
  gif: {
    width: screenWidth - 60,
    height: normalize(180),
    resizeMode: 'contain',
    marginTop: normalize(16),
  },
});
