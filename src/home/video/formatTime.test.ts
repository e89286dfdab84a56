/*
 * Checks that formatTime drops fractions, lets minutes run past 59 and reads unusable input as
 * 00:00.
 */
import { formatTime } from './formatTime';

describe('seek-bar time', () => {
  it.each([
    [0, '00:00'],
    [9.6, '00:09'],
    [59.99, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [725, '12:05'],
    [6000.4, '100:00'],
    [undefined, '00:00'],
    [null, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
