/*
 * Draws the white band at the top of a home: picture, name and title at the left, an optional
 * extra icon and the bell at the right. It reads nothing but the safe-area inset; the texts,
 * pictures and press handler come from the caller, so each home decides what its bell does.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, normalize, screenWidth } from '@/core/theme';
import { TextComponent } from '@/ui';

import { HEADER_TEXT } from './texts';

/**
 * Every field is optional, so a home can draw the band before its data is there.
 */
export type HomeHeaderProps = {
  /** The round picture at the left. */
  leftIcon?: ImageSourcePropType;
  /**
   * Kept to one line; a long name is cut.
   */
  name?: string;
  /** Second line; only a missing title reads the welcome text. */
  title?: string;
  /** Placed between the texts and the bell; handles its own presses. */
  customicon?: ReactNode;
  /**
   * Without a picture the bell's round background is still drawn, so the row keeps its layout.
   */
  rightIcon?: ImageSourcePropType;
  /**
   * When left out, the bell is disabled instead of taking presses that do nothing.
   */
  onRightIconPress?: () => void;
};

// Fixed, not scaled: the coach marks draw their copy of the bell at the same place.
const CONTENT_TOP = 17;

export function HomeHeader({
  leftIcon,
  name,
  title,
  customicon,
  rightIcon,
  onRightIconPress,
}: HomeHeaderProps) {
  // The inset is added to the fixed top space, so the row starts below the status bar: an inset of
  // 47 gives a padding of 47 + 17 = 64, while the white band still reaches the screen's upper
  // edge.
  const { top } = useSafeAreaInsets();
  // The picture and texts take no touches; only the extra icon and the bell do. The title is
  // compared with undefined, so an empty string is kept as an empty line and does not turn into
  // the welcome text.
  return (
    <View style={[styles.band, { paddingTop: top + CONTENT_TOP }]} testID="home-header">
      <View style={styles.row}>
        <View style={styles.person} pointerEvents="none">
          <Image source={leftIcon} style={styles.picture} testID="home-header-picture" />
          <View style={styles.texts}>
            <TextComponent h5 semibold black numberOfLines={1} title={name} />
            <TextComponent
              h7
              regular
              numberOfLines={1}
              style={styles.title}
              title={title === undefined ? HEADER_TEXT.welcome : title}
              testID="home-header-title"
            />
          </View>
        </View>
        <View style={styles.right}>
          {customicon}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            testID="home-bell"
            style={styles.bell}
            onPress={onRightIconPress}
            disabled={!onRightIconPress}
          >
            {rightIcon ? <Image source={rightIcon} style={styles.bellIcon} /> : null}
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The person part and its texts have flex 1 and take the width the icons leave, so a long name is
 * shortened and does not push the bell out of the row. The picture's radius is halved after
 * scaling, which keeps it exactly half the side and the picture round at any screen size.
 */
const styles = StyleSheet.create({
  band: {
    width: screenWidth,
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderBottomLeftRadius: normalize(30),
    borderBottomRightRadius: normalize(30),
    paddingBottom: normalize(22),
  },
  row: {
    width: '88%',
    height: normalize(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  person: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: normalize(41),
    height: normalize(41),
    borderRadius: normalize(41) / 2,
  },
  texts: {
    flex: 1,
    marginLeft: normalize(10),
  },
  title: {
    color: COLORS.MISTY_GREY,
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  bell: {
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    marginLeft: normalize(10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.CAT_WHITE,
  },
  bellIcon: {
    width: normalize(22),
    height: normalize(22),
    resizeMode: 'contain',
  },
});
