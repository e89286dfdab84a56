import { COLORS } from '@/core/theme/colors';

export interface RatingBorderColors {
  firstView: string;
  secondColor: string;
  thirdColor: string;
}

interface RatingBand {
  upTo: number;
  color: string;
  border: RatingBorderColors;
}

// Levels run from 0 to 4; each band takes the levels above the previous band up to its own end.
const BANDS: readonly RatingBand[] = [
  {
    upTo: 1,
    color: COLORS.RAZZMATAZZ,
    border: { firstView: '#e6aac3', secondColor: '#eac5d6', thirdColor: '#eac5d6' },
  },
  {
    upTo: 2,
    color: '#F7CB2C',
    border: { firstView: '#D9D11D61', secondColor: '#E7EB154D', thirdColor: '#E7EB1533' },
  },
  {
    upTo: 3,
    color: '#0C45AD',
    border: { firstView: '#b0caff', secondColor: '#c5d7f7', thirdColor: '#dae5f6' },
  },
  {
    upTo: 4,
    color: COLORS.PALE_GREEN,
    border: { firstView: '#ade9c3', secondColor: '#c7e6d0', thirdColor: '#d3eddc' },
  },
];

function bandOf(level: unknown): RatingBand | undefined {
  if (typeof level !== 'number' || Number.isNaN(level) || level <= 0) return undefined;
  return BANDS.find((band) => level <= band.upTo);
}

/** The colour of a rating level; unrated and out-of-range levels are grey. */
export function changeColor(level: number | null | undefined): string {
  return bandOf(level)?.color ?? COLORS.DISABLED;
}

/** The three ring colours of a rating level. */
export function borderColors(level: number | null | undefined): RatingBorderColors {
  const band = bandOf(level);
  if (!band) {
    return {
      firstView: COLORS.DISABLED,
      secondColor: COLORS.DISABLED,
      thirdColor: COLORS.DISABLED,
    };
  }
  return { ...band.border };
}
