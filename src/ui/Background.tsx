import { memo, type ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type BackgroundProps = {
  backgroundImageSource?: ImageSourcePropType;
  extraParentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Accepted for older callers; has no effect. */
  customStyle?: StyleProp<ViewStyle>;
};

function BackgroundView({
  backgroundImageSource,
  extraParentContainerStyle,
  children,
}: BackgroundProps) {
  return (
    <ImageBackground
      source={backgroundImageSource}
      resizeMode="cover"
      style={[styles.box, extraParentContainerStyle]}
      // Goes to the picture only, not to the screen drawn over it: decoration is never read.
      accessible={false}
    >
      {children}
    </ImageBackground>
  );
}

export const Background = memo(BackgroundView);

const styles = StyleSheet.create({
  box: { flex: 1 },
});
