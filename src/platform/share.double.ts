import type { ShareAdapter } from './shareTypes';

export type { ShareAdapter } from './shareTypes';

/** What tests copied and shared, in order; `failNextShare` makes the next share sheet fail. */
export const shareDouble = {
  copied: [] as string[],
  shared: [] as string[],
  failNextShare: false,
  reset(): void {
    this.copied = [];
    this.shared = [];
    this.failNextShare = false;
  },
};

export const share: ShareAdapter = {
  copyText: async (text) => {
    shareDouble.copied.push(text);
  },
  shareMessage: async (message) => {
    if (shareDouble.failNextShare) {
      shareDouble.failNextShare = false;
      throw new Error('share sheet unavailable');
    }
    shareDouble.shared.push(message);
  },
};
