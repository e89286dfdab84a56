/*
 * Draws the placeholder card for an empty list: a picture, a title and, when given, a subtitle and
 * a button. The caller's isActionAble flag and the role in the store decide together whether the
 * button appears. The card keeps no state and passes a press straight to the caller.
 */
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, Images, normalize } from '@/core/theme';
import { TextComponent } from '../TextComponent';

/**
 * Every prop is optional; the texts come from the caller, and the card has no default wording.
 */
export type EmptyListCardProps = {
  descriptionTextTitle?: string;
  /**
   * An empty text counts as absent, so no blank line is drawn.
   */
  descriptionSubTitle?: string;
  /**
   * Necessary but not sufficient: without the coach role the button stays hidden.
   */
  isActionAble?: boolean;
  buttonTitle?: string;
  onPress?: () => void;
  /**
   * Applied after the card's own style, so its values win.
   */
  containerCustomStyle?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the button's id: "events-empty" gives "events-empty-button".
   */
  testID?: string;
};

/** The card an empty team list shows; its button is offered to coaches only. */
export function EmptyListCard({
  descriptionTextTitle,
  descriptionSubTitle,
  isActionAble,
  buttonTitle,
  onPress,
  containerCustomStyle,
  testID = 'empty-list-card',
}: EmptyListCardProps) {
  // Undefined while the store holds no profile, which hides the button.
  const role = useAppSelector((state) => state.authReducer.userProfile?.role);
  // The role is upper-cased before the comparison, so "coach" passes as well as "COACH". A missing
  // role turns into an empty text, and String keeps toUpperCase from failing on a value that is
  // not a string.
  const showButton =
    Boolean(isActionAble) && String(role ?? '').toUpperCase() === STRING.role.coach;
  return (
    <View testID={testID} style={[styles.card, containerCustomStyle]}>
      <Image source={Images.EMPTY_LIST} style={styles.picture} resizeMode="contain" />
      <TextComponent h6 semibold align title={descriptionTextTitle} style={styles.title} />
      {descriptionSubTitle ? (
        <TextComponent h7 regular align title={descriptionSubTitle} style={styles.subtitle} />
      ) : null}
      {showButton ? (
        <TouchableOpacity
          testID={`${testID}-button`}
          accessibilityRole="button"
          style={styles.button}
          onPress={onPress}
        >
          <TextComponent h7 medium title={buttonTitle} style={styles.buttonText} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The card's flex lets it take the free space of its parent; containerCustomStyle can change that.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(12),
    marginHorizontal: normalize(28),
    paddingVertical: normalize(18),
    paddingHorizontal: normalize(16),
  },
  picture: {
    width: normalize(90),
    height: normalize(70),
  },
  title: {
    color: COLORS.TEXTCOLOR,
    marginTop: normalize(10),
  },
  subtitle: {
    color: COLORS.FADED_TEXTCOLOR,
    marginTop: normalize(4),
  },
  button: {
    marginTop: normalize(12),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: COLORS.DEEP_SAPPHIRE,
    paddingHorizontal: normalize(14),
    paddingVertical: normalize(6),
  },
  buttonText: { color: COLORS.DEEP_SAPPHIRE },
});
