import { View } from 'react-native';

import { TextComponent } from '@/ui';

import { sectionStyles } from './sectionStyles';

export type SportsProps = {
  sportsType: string;
  sports?: string;
};

/** A pale box with a sport heading and the sports under it. */
export function Sports({ sportsType, sports }: SportsProps) {
  return (
    <View style={sectionStyles.sportBox}>
      <TextComponent title={sportsType} style={sectionStyles.sportHeading} />
      <TextComponent title={sports} style={sectionStyles.sportText} />
    </View>
  );
}
