import { memo } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { normalize } from '@/core/theme';

export type IconButtonProps = {
  imageSource?: ImageSourcePropType;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  imageCustomStyle?: StyleProp<ImageStyle>;
  containerCustomStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// Small icons are hard to hit; these margins are layout units on purpose.
const HIT_SLOP = { top: 15, bottom: 15, left: 10, right: 15 };

function IconButtonView({
  imageSource,
  onPress,
  disabled = false,
  imageCustomStyle,
  containerCustomStyle,
  testID,
}: IconButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.box, containerCustomStyle]}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.7}
      hitSlop={HIT_SLOP}
    >
      {imageSource ? (
        <Image source={imageSource} resizeMode="contain" style={imageCustomStyle} />
      ) : null}
    </TouchableOpacity>
  );
}

export const IconButton = memo(IconButtonView);

const styles = StyleSheet.create({
  box: {
    width: normalize(20),
    height: normalize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
