/*
 * Puts the rating ring under a title bar; the rating and the choice to show the link come from the
 * parent, and only the link's target is fixed here.
 */
import { StyleSheet, View } from 'react-native';

import { navigate, SCREENS } from '@/core/navigation';
import { normalize } from '@/core/theme';
import { RatingProgressbar, SectionTitleBar } from '@/ui';

export type RatingCardProps = {
  headline?: string;
  viewall?: boolean;
  rating?: number;
};

/**
 * Needs nothing from the props, so one function serves every render.
 */
const openProgress = () => navigate(SCREENS.MYPROGRESS);

/** The player's overall rating as a ring, under a title bar whose link opens his progress. */
export function RatingCard({ headline, viewall, rating }: RatingCardProps) {
  return (
    <View testID="rating-card">
      <SectionTitleBar title={headline} viewall={viewall} onPress={openProgress} />
      <View style={styles.ring}>
        <RatingProgressbar rating={rating} timeLimit={1000} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', marginBottom: normalize(10) },
});
