import { COLORS } from '@/core/theme';

// Colours of the profile forms that the shared palette does not hold.
export const PROFILE_COLORS = {
  stepDone: 'green',
  stepOpen: COLORS.WHITE,
  listBorder: 'rgba(146, 146, 146, 0.2)',
} as const;
