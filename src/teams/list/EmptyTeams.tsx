import { Image, StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { Icons, normalize } from '@/core/theme';
import { Loader, PrimaryButton, TextComponent } from '@/ui';

export type EmptyTeamsProps = {
  loading: boolean;
  /** Shown only where the list offers it (the coach's list with no search text). */
  onCreatePress?: () => void;
};

/** What an empty team list shows: the loader while loading, else the empty-teams picture. */
export function EmptyTeams({ loading, onCreatePress }: EmptyTeamsProps) {
  if (loading) return <Loader customStyle={styles.loader} />;
  return (
    <View testID="teams-empty" style={styles.box}>
      <Image source={Icons.TEAM_EMPTY_ICON} style={styles.icon} resizeMode="contain" />
      <TextComponent title={STRING.No_Teams_To_Show_Yet} h5 medium black align />
      {onCreatePress ? (
        <PrimaryButton
          testID="create-team"
          title={STRING.Create_Team}
          onPress={onCreatePress}
          containerStyle={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { marginTop: normalize(60) },
  box: { alignItems: 'center', marginTop: normalize(60), paddingHorizontal: normalize(24) },
  icon: { width: normalize(90), height: normalize(90), marginBottom: normalize(16) },
  button: { alignSelf: 'stretch' },
});
