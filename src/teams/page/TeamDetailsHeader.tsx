/*
 * Draws the text block of a team purely from its props, with no state and no loading of its own.
 * The name is drawn in any case, while the sport, type and description parts each drop out when
 * their string is empty. A caller with no data yet can therefore pass empty strings and get a
 * short header without dangling labels.
 */
import { StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

import { PAGE_TEXT } from './texts';

export type TeamDetailsHeaderProps = {
  name: string;
  SportsName: string;
  /**
   * Appears only as part of the sport line: 'Soccer' with 7 gives "Soccer : 7 PLAYER", 0 is still
   * printed, and without a sport the count is not drawn.
   */
  memberCount: number;
  teamType: string;
  bio: string;
};

/** Name, sport with member count, team type and description of a team. */
export function TeamDetailsHeader({
  name,
  SportsName,
  memberCount,
  teamType,
  bio,
}: TeamDetailsHeaderProps) {
  return (
    <View testID="team-details-header" style={styles.box}>
      <TextComponent
        testID="team-name"
        h4
        semibold
        align
        numberOfLines={2}
        ellipsizeMode="tail"
        title={name}
        style={styles.name}
      />
      {SportsName ? (
        <TextComponent
          testID="team-sport-line"
          h6
          regular
          align
          title={`${SportsName} : ${memberCount} ${STRING.role.player}`}
          style={styles.capitalised}
        />
      ) : null}
      {teamType ? (
        <TextComponent
          testID="team-type-line"
          h6
          regular
          align
          title={`${PAGE_TEXT.teamTypePrefix}${teamType}`}
          style={styles.capitalised}
        />
      ) : null}
      {bio ? (
        <View style={styles.description}>
          <TextComponent h5 semibold title={STRING.Description} style={styles.heading} />
          <TextComponent
            testID="team-description"
            h6
            regular
            numberOfLines={4}
            ellipsizeMode="tail"
            title={bio}
            style={styles.faded}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The capitalising changes the drawing only; the title strings keep their case, so text queries
 * must match them as built.
 */
const styles = StyleSheet.create({
  box: {
    paddingHorizontal: normalize(30),
    marginTop: normalize(10),
  },
  name: { color: COLORS.TEXTCOLOR },
  capitalised: {
    color: COLORS.FADED_TEXTCOLOR,
    marginTop: normalize(4),
    textTransform: 'capitalize',
  },
  description: { marginTop: normalize(14) },
  heading: { color: COLORS.TEXTCOLOR },
  faded: { color: COLORS.FADED_TEXTCOLOR, marginTop: normalize(4) },
});
