import {
  Image,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icons } from '@/core/theme';
import { FlexContainer } from '@/ui/FlexContainer';

import { socialLoginStyles as styles } from './socialLoginStyles';

export type SocialButtonsProps = {
  /** Google press. */
  b1?: () => void;
  /** Facebook press. */
  b2?: () => void;
  /** Apple press. */
  b3?: () => void;
  /** The Apple tile is drawn only while this is true. */
  isIOS?: boolean;
  iconContainerStyle?: StyleProp<ViewStyle>;
};

type TileProps = {
  testID: string;
  icon: ImageSourcePropType;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

function Tile({ testID, icon, onPress, style }: TileProps) {
  return (
    <FlexContainer
      testID={testID}
      accessibilityRole="button"
      isDisabled={false}
      onPress={onPress}
      customStyle={[styles.iconContainerStyle, style]}
    >
      <Image source={icon} style={styles.iconStyle} />
    </FlexContainer>
  );
}

export function SocialButtons({
  b1,
  b2,
  b3,
  isIOS = true,
  iconContainerStyle,
}: SocialButtonsProps) {
  return (
    <View style={styles.iconParentContainerStyle}>
      <Tile
        testID="social-google"
        icon={Icons.GOOGLELOGO}
        onPress={b1}
        style={iconContainerStyle}
      />
      <Tile
        testID="social-facebook"
        icon={Icons.FACEBOOKLOGO}
        onPress={b2}
        style={iconContainerStyle}
      />
      {isIOS ? (
        <Tile
          testID="social-apple"
          icon={Icons.APPLELOGO}
          onPress={b3}
          style={iconContainerStyle}
        />
      ) : null}
    </View>
  );
}
