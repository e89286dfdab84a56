import { TouchableOpacity } from 'react-native';

import { STRING } from '@/core/text';
import { TextComponent } from '@/ui';

import { sectionStyles } from './sectionStyles';

export type ViewAllButtonProps = {
  onPress?: () => void;
  testID?: string;
};

/** The "View all" link over a section's header; it opens the full list, never the section. */
export function ViewAllButton({ onPress, testID }: ViewAllButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={sectionStyles.viewAll}
    >
      <TextComponent h7 title={STRING.View_All} style={sectionStyles.viewAllText} />
    </TouchableOpacity>
  );
}
