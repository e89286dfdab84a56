import { STRING } from '@/core/text';

import type { ImagePickerAdapter, PermissionAlert, PickedImage, PickSource } from './imagePicker';

/** What the next pick does: hand back a picture, be cancelled, be refused, or fail. */
export type PickOutcome =
  { image: PickedImage } | { cancel: true } | { refuse: true } | { fail: string };

const state = {
  outcomes: [] as PickOutcome[],
  picks: [] as PickSource[],
  alerts: [] as PermissionAlert[],
};

/** In-memory picker for tests: queue outcomes, then read what was asked and shown. */
export const imagePickerDouble = {
  /** Queues outcomes for the next picks; with none queued a pick is cancelled. */
  willPick: (...outcomes: PickOutcome[]): void => {
    state.outcomes.push(...outcomes);
  },
  get picks(): readonly PickSource[] {
    return state.picks;
  },
  get alerts(): readonly PermissionAlert[] {
    return state.alerts;
  },
  reset: (): void => {
    state.outcomes = [];
    state.picks = [];
    state.alerts = [];
  },
};

export const imagePicker: ImagePickerAdapter = {
  pickImage: async (source) => {
    state.picks.push(source);
    const outcome = state.outcomes.shift() ?? { cancel: true };
    if ('image' in outcome) return outcome.image;
    if ('refuse' in outcome) {
      throw new Error(
        source === 'camera'
          ? STRING.No_Camera_Permission_Error
          : STRING.No_Library_Permission_Error,
      );
    }
    if ('fail' in outcome) throw new Error(outcome.fail);
    return null;
  },
  showPermissionAlert: (alert) => {
    state.alerts.push(alert);
  },
};
