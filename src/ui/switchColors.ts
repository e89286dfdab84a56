import type { SwitchProps } from 'react-native';

import { COLORS } from '@/core/theme';

/**
 * The colours of the app's switches. react-native-web colours the thumb of a switch
 * that is on from `activeThumbColor` (its default is teal); phones read `thumbColor`.
 */
export function switchColors(on: boolean): SwitchProps {
  return {
    trackColor: { false: COLORS.MEDIUM_GRAY2, true: COLORS.WHITE },
    thumbColor: on ? COLORS.DEEP_SAPPHIRE : COLORS.WHITE,
    ios_backgroundColor: COLORS.MEDIUM_GRAY2,
    ...({ activeThumbColor: COLORS.DEEP_SAPPHIRE } as object),
  };
}
