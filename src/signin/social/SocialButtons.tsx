/*
 * Draws the row of provider tiles and hands each press straight to the caller's handler. It holds
 * no state and starts no sign-in itself. The tiles share one local component, so role, label and
 * styling are wired the same way for each provider.
 */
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
import { SOCIAL_TEXT } from './texts';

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
  /** The tile shows only a logo: this is what screen readers say. */
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes after the shared one in the array, so it wins where both set the same
 * property. The image is hidden from assistive technology because the label on the container
 * already names the button.
 */
function Tile({ testID, icon, label, onPress, style }: TileProps) {
  return (
    <FlexContainer
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      isDisabled={false}
      onPress={onPress}
      customStyle={[styles.iconContainerStyle, style]}
    >
      <Image source={icon} style={styles.iconStyle} aria-hidden />
    </FlexContainer>
  );
}

/**
 * The Apple flag defaults to true, so a caller that leaves it out gets three tiles.
 */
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
        label={SOCIAL_TEXT.google}
        onPress={b1}
        style={iconContainerStyle}
      />
      <Tile
        testID="social-facebook"
        icon={Icons.FACEBOOKLOGO}
        label={SOCIAL_TEXT.facebook}
        onPress={b2}
        style={iconContainerStyle}
      />
      {isIOS ? (
        <Tile
          testID="social-apple"
          icon={Icons.APPLELOGO}
          label={SOCIAL_TEXT.apple}
          onPress={b3}
          style={iconContainerStyle}
        />
      ) : null}
    </View>
  );
}
