import { StyleSheet } from 'react-native';

import { COLORS, normalize } from '@/core/theme';

/** The layout both team lists share. */
export const teamListStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: normalize(24) },
  search: { flex: 1 },
  searchField: { marginRight: normalize(12) },
  filterIcon: { width: normalize(40), height: normalize(40) },
  separator: { height: 1, backgroundColor: COLORS.BORDERGRAY },
  content: { paddingHorizontal: normalize(24), paddingBottom: normalize(30), flexGrow: 1 },
});
