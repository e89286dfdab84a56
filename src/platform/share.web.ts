/*
 * Shares through the browser's own sheet or, without one, through the same clipboard call that
 * `copyText` makes.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareAdapter } from './shareTypes';

export type { ShareAdapter } from './shareTypes';

type SharingNavigator = { share?: (data: { text: string }) => Promise<void> };

const copyText = async (text: string) => {
  await Clipboard.setStringAsync(text);
};

/** The browser's share sheet where it has one; elsewhere the text is copied. */
export const share: ShareAdapter = {
  copyText,
  shareMessage: async (message) => {
    const browser = (typeof navigator === 'undefined' ? undefined : navigator) as
      SharingNavigator | undefined;
    // Once the sheet is tried there is no fallback: a rejection, such as a dismissed sheet, goes
    // to the caller and nothing is copied.
    if (typeof browser?.share === 'function') {
      await browser.share({ text: message });
      return;
    }
    await copyText(message);
  },
};
