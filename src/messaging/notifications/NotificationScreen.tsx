import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { reset, SCREENS, type RootStackParamList } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, Icons } from '@/core/theme';
import { CustomHeader } from '@/ui';

import { ActiveNotificationTopTab } from './ActiveNotificationTopTab';
import { PushPermissionCard } from './PushPermissionCard';

type Props = NativeStackScreenProps<RootStackParamList, 'Notifications'>;

// Back always rebuilds the main tabs, also when a push opened the centre alone.
const backToTabs = () => reset(SCREENS.ActiveBottomTab);

/** The notification centre: the role's tabs, under the push card while push is off. */
export function NotificationScreen({ route }: Props) {
  const pushOn = useAppSelector(
    (s) => s.authReducer.userProfile.notification?.pushNotification === true,
  );
  const screen = route.params?.screen;
  return (
    <View testID="notifications" style={styles.screen}>
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        onBackPress={backToTabs}
        ScreenTitle={STRING.Notification}
      />
      {pushOn ? null : <PushPermissionCard />}
      <View style={styles.tabs}>
        <ActiveNotificationTopTab screen={screen} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.CAT_WHITE },
  tabs: { flex: 1 },
});
