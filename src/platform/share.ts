/*
 * Copies text through expo-clipboard and opens React Native's share sheet; an error from either
 * rejects the returned promise.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareAdapter } from './shareTypes';

export type { ShareAdapter } from './shareTypes';

export const share: ShareAdapter = {
  copyText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  shareMessage: async (message) => {
    await Share.share({ message });
  },
};
