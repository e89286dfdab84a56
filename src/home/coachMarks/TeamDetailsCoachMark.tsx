import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, GIF, normalize, screenWidth } from '@/core/theme';
import { EmptyListCard, SectionTitleBar, TextComponent } from '@/ui';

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

/** The first two hints draw a sample of the team page's strip with its empty card. */
const SAMPLES: Record<
  number,
  | {
      heading: string;
      section: string;
      addText: string;
      emptyTitle: string;
      emptySubTitle: string;
      button: string;
      bottom: string;
    }
  | undefined
> = {
  1: {
    heading: STRING.ADD_EVENT,
    section: STRING.Event,
    addText: STRING.add_event,
    emptyTitle: STRING.yet,
    emptySubTitle: STRING.viewEvent,
    button: STRING.add_event,
    bottom: STRING.ADD_EVENTS_BOTTOM_TEXT,
  },
  2: {
    heading: STRING.ADD_MEMBERS,
    section: STRING.members,
    addText: STRING.add,
    emptyTitle: STRING.No_Members_Yet,
    emptySubTitle: STRING.Add_View_Members,
    button: STRING.Add_Members,
    bottom: STRING.ADD_MEMBERS_BOTTOM_TEXT,
  },
};

/** The team page hints: add an event, add members and, for a team with members, swipe to remove. */
export function TeamDetailsCoachMark({ playerCount, onFinish }: TeamDetailsCoachMarkProps) {
  const [step, setStep] = useState(1);

  const gotIt = () => {
    const next = afterTeamStep(step, playerCount);
    if (next === 'finish') onFinish();
    else setStep(next);
  };

  const sample = SAMPLES[step];
  if (sample) {
    return (
      <View style={styles.box} testID={`coach-mark-team-${step}`}>
        <TextComponent h5 semibold title={sample.heading} style={styles.white} />
        <SectionTitleBar title={sample.section} size addText={sample.addText} />
        <View style={styles.sample}>
          <EmptyListCard
            descriptionTextTitle={sample.emptyTitle}
            descriptionSubTitle={sample.emptySubTitle}
            isActionAble
            buttonTitle={sample.button}
            onPress={ignore}
            containerCustomStyle={styles.card}
          />
        </View>
        <TextComponent h6 regular title={sample.bottom} style={styles.white} />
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
