/*
 * Pins timeText at its edges: the change of unit between 59 and 60, and fractional, missing,
 * string and negative input.
 */
import { timeText } from './timeText';

describe('time text', () => {
  it.each([
    [0, '00 sec'],
    [5, '05 sec'],
    [45, '45 sec'],
    [59, '59 sec'],
    [60, '01:00 min'],
    [125, '02:05 min'],
    [605, '10:05 min'],
    [3599, '59:59 min'],
    [6000, '100:00 min'],
    [59.9, '59 sec'],
    [undefined, '00 sec'],
    ['90', '01:30 min'],
    [-5, '00 sec'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});
