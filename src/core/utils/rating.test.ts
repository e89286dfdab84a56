/*
 * Checks the colour lookups on both sides of the band ends. The rows go through changeColor and
 * borderColors alike, which share one band search, so a level's main colour and its ring colours
 * are seen to come from the same band.
 */
import { COLORS } from '@/core/theme/colors';

import { borderColors, changeColor } from './rating';

const grey = {
  firstView: COLORS.DISABLED,
  secondColor: COLORS.DISABLED,
  thirdColor: COLORS.DISABLED,
};

describe('rating colours', () => {
  // A band includes its upper end but not its lower one: 1 is in the first band, 1.01 in the
  // second. 4.5 lies past the last end, so no band is found.
  it.each([
    [
      0.01,
      COLORS.RAZZMATAZZ,
      { firstView: '#e6aac3', secondColor: '#eac5d6', thirdColor: '#eac5d6' },
    ],
    [1, COLORS.RAZZMATAZZ, { firstView: '#e6aac3', secondColor: '#eac5d6', thirdColor: '#eac5d6' }],
    [
      1.01,
      '#F7CB2C',
      { firstView: '#D9D11D61', secondColor: '#E7EB154D', thirdColor: '#E7EB1533' },
    ],
    [2, '#F7CB2C', { firstView: '#D9D11D61', secondColor: '#E7EB154D', thirdColor: '#E7EB1533' }],
    [2.5, '#0C45AD', { firstView: '#b0caff', secondColor: '#c5d7f7', thirdColor: '#dae5f6' }],
    [3, '#0C45AD', { firstView: '#b0caff', secondColor: '#c5d7f7', thirdColor: '#dae5f6' }],
    [
      3.2,
      COLORS.PALE_GREEN,
      { firstView: '#ade9c3', secondColor: '#c7e6d0', thirdColor: '#d3eddc' },
    ],
    [4, COLORS.PALE_GREEN, { firstView: '#ade9c3', secondColor: '#c7e6d0', thirdColor: '#d3eddc' }],
    [0, COLORS.DISABLED, grey],
    [-1, COLORS.DISABLED, grey],
    [4.5, COLORS.DISABLED, grey],
    [NaN, COLORS.DISABLED, grey],
    [undefined, COLORS.DISABLED, grey],
    [null, COLORS.DISABLED, grey],
  ])('level %p is %s', (level, color, border) => {
    expect(changeColor(level)).toBe(color);
    expect(borderColors(level)).toEqual(border);
  });

  it('treats a level that is not a number as unrated', () => {
    // By coercion '2' <= 2 would hold and pick the second band; the typeof check prevents that.
    expect(changeColor('2' as unknown as number)).toBe(COLORS.DISABLED);
  });

  it('hands out a fresh record, so a caller cannot change the table', () => {
    const first = borderColors(2);
    first.firstView = '#000000';
    expect(borderColors(2).firstView).toBe('#D9D11D61');
  });
});
