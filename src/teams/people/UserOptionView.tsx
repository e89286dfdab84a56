/*
 * Draws a card of pressable entries over a full-screen backdrop, taking everything it shows from
 * the route params. The caller supplies the labels, icons and handlers, and the request status and
 * primary contact flag decide which rows accept a press. A row runs its own handler and nothing
 * else, so closing the sheet after a choice is up to that handler. Only the backdrop goes back by
 * itself.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation';
import { COLORS, FONTS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

import { isOptionDisabled } from './menu';

type OptionsRoute = RouteProp<RootStackParamList, 'Options Screen'>;

/** The options pop-up over the screen that opened it; it draws and runs the entries it is given. */
export function UserOptionView() {
  const navigation = useNavigation();
  const { params } = useRoute<OptionsRoute>();
  // The top inset is added to the card's own offset, so the card keeps its distance below a status
  // bar or notch of whatever height.
  const { top } = useSafeAreaInsets();
  // Without params or options the card is simply empty, and the backdrop still closes the sheet.
  const options = params?.options ?? [];

  return (
    <View style={styles.screen}>
      <Pressable
        testID="options-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={() => navigation.goBack()}
      />
      {/* A sibling of the backdrop, so a tap between the rows does not close the sheet. */}
      <View testID="options-card" style={[styles.card, { top: top + normalize(45) }]}>
        {options.map((option, index) => {
          // The rule goes by position, so the order of the entries matters. With status ACCEPTED
          // and the primary contact flag true, index 0 is disabled and index 1 is not; with
          // PENDING, every index is disabled.
          const disabled = isOptionDisabled(index, params?.requestStatus, params?.isPrimaryContact);
          return (
            <TouchableOpacity
              // The sheet keys its rows by position; entries may carry keys of their own.
              key={index}
              testID={`option-row-${index}`}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={option.onPress}
              style={styles.row}
            >
              {option.icon ? (
                <Image
                  testID={`option-icon-${index}`}
                  source={option.icon}
                  resizeMode="contain"
                  style={styles.icon}
                />
              ) : null}
              <TextComponent
                h6
                title={option.optionName}
                style={[styles.text, { color: disabled ? COLORS.DISABLED : COLORS.BLACK }]}
              />
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The backdrop and the card are both positioned absolutely, and the card comes later in the tree,
 * which puts it on top and lets it take the touches that land on it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.OPTION_SCREEN_BACKGROUND,
  },
  card: {
    position: 'absolute',
    right: normalize(20),
    minWidth: normalize(150),
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(10),
    paddingVertical: normalize(6),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(16),
  },
  icon: {
    width: normalize(18),
    height: normalize(18),
    marginRight: normalize(10),
  },
  text: { fontFamily: FONTS.MEDIUM },
});
