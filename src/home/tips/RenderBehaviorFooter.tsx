import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { STRING } from '@/core/text';
import { normalize } from '@/core/theme';
import { PrimaryButton, TextComponent } from '@/ui';

export type RenderBehaviorFooterProps = {
  /** "Submit" (the button's own default) when none is given. */
  title?: string;
  onPress?: () => void;
  checkDisabled?: boolean;
  /** Shows the note under the button also while it is enabled. */
  information?: boolean;
  /** A request of the button is running: a spinner and no press until it ends. */
  sending?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  secureTextStyle?: StyleProp<TextStyle>;
};

export function RenderBehaviorFooter({
  title,
  onPress,
  checkDisabled,
  information,
  sending,
  containerStyle,
  secureTextStyle,
}: RenderBehaviorFooterProps) {
  return (
    <View style={[styles.box, containerStyle]}>
      <PrimaryButton
        testID="behavior-footer"
        title={title}
        onPress={onPress}
        disabled={checkDisabled}
        loading={sending}
        containerStyle={styles.button}
      />
      {checkDisabled || information ? (
        <TextComponent
          h6
          regular
          align
          style={[styles.note, secureTextStyle]}
          title={STRING.SECUREMARKS}
          testID="behavior-footer-note"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', paddingBottom: normalize(20) },
  button: { width: '90%', alignSelf: 'center' },
  note: { color: '#858585', marginTop: normalize(10) },
});
