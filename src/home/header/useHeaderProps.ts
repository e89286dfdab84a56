/*
 * Reads the signed-in user's name and picture from the store and turns them into the home header's
 * props, with fallbacks for missing values.
 */
import { useMemo } from 'react';

import { navigate, SCREENS } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { Icons, Images } from '@/core/theme';

import type { HomeHeaderProps } from './HomeHeader';

const openNotifications = () => navigate(SCREENS.NOTIFICATIONS);

/** What every home passes its header: the user's picture and name, and the bell. */
export function useHeaderProps(): HomeHeaderProps {
  const name = useAppSelector((s) => s.authReducer.userProfile?.name);
  const imageUrl = useAppSelector((s) => s.authReducer.userProfile?.imageUrl);
  // An empty or non-string picture gives the default image, a non-string name an empty text. The
  // object stays the same until either value changes.
  return useMemo(
    () => ({
      leftIcon: typeof imageUrl === 'string' && imageUrl ? { uri: imageUrl } : Images.USER_PIC,
      name: typeof name === 'string' ? name : '',
      rightIcon: Icons.HOME_NOTIFICATION,
      onRightIconPress: openNotifications,
    }),
    [imageUrl, name],
  );
}
