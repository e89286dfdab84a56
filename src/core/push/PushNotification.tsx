import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppDispatch } from '@/core/store';
import { push } from '@/platform/push';

import { handleNotificationImage, NOTIFICATION_CHANNEL, requestPermission } from './pushHandling';
import { navigateToPage, type Navigate, type PushRecord } from './routing';
import { errorMessage } from '@/core/utils/errorMessage';

/**
 * Push handling of a signed-in account, without visible output: permission, device token,
 * foreground display and taps. Sits under a root-stack route, whose navigation it uses.
 */
function PushNotification(): null {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  useEffect(() => {
    let mounted = true;
    const navigate: Navigate = (name, params) =>
      (navigation.navigate as (n: string, p?: object) => void)(name, params);
    const open = (data: PushRecord | undefined) => {
      if (mounted) void navigateToPage(data, navigate, dispatch);
    };

    push
      .createChannel(NOTIFICATION_CHANNEL)
      .then((created) => console.log(`push: channel created: ${created}`))
      .catch((error: unknown) => console.log(`push: channel failed: ${errorMessage(error)}`));
    const unconfigure = push.configure({ onTap: open });
    void requestPermission(dispatch);
    const offOpened = push.onNotificationOpenedApp((message) => open(message.data));
    push
      .getInitialNotification()
      .then(async (message) => {
        if (!message || !mounted) return;
        open(message.data);
        await push.clearAllNotifications();
      })
      .catch((error: unknown) =>
        console.log(`push: opening message failed: ${errorMessage(error)}`),
      );
    // Push data carries room tokens: the type alone is logged.
    push.setBackgroundMessageHandler((message) => {
      console.log(`push: background message ${String(message.data?.type ?? '')}`);
    });
    const offMessage = push.onMessage((message) => {
      void handleNotificationImage(message);
    });

    return () => {
      mounted = false;
      offMessage();
      offOpened();
      // A notification tapped after this account left opens nothing.
      unconfigure();
    };
  }, [dispatch, navigation]);

  return null;
}

export const pushNotification = PushNotification;
