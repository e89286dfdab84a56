import type { AccessibilityProps } from 'react-native';

export type ProgressValue = { now: number; min?: number; max?: number; text?: string };

/**
 * The accessibility props of a progress ring or bar: its role, its name and its value. Phones
 * read either value form; react-native-web maps only the aria-value props, so both are given.
 */
export function progressA11y(
  label: string,
  { now, min = 0, max = 100, text }: ProgressValue,
): AccessibilityProps {
  return {
    accessible: true,
    accessibilityRole: 'progressbar',
    accessibilityLabel: label,
    accessibilityValue: { min, max, now, text },
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
  };
}
