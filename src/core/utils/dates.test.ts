/*
 * Compares timestamp texts and year limits with dates built from local parts, so the results hold
 * in whatever zone the tests run.
 */
import { formatDateFromTimestamp, maximumDate, minimumDate } from './dates';

describe('formatDateFromTimestamp', () => {
  it.each([
    [new Date(2024, 0, 5, 9, 30).getTime(), '05 Jan 2024'],
    [new Date(1999, 11, 31, 23, 59).getTime(), '31 Dec 1999'],
  ])('formats %p as %s in the device zone', (time, expected) => {
    expect(formatDateFromTimestamp(time)).toBe(expected);
  });

  it('gives an empty text for a missing time instead of throwing', () => {
    expect(formatDateFromTimestamp(NaN)).toBe('');
    expect(formatDateFromTimestamp(undefined as unknown as number)).toBe('');
  });
});

describe('date limits', () => {
  beforeEach(() => {
    // Both limit functions read the clock themselves, so it is frozen; otherwise the expected 2021
    // and 1946 dates would drift.
    jest.useFakeTimers().setSystemTime(new Date(2026, 1, 28, 10, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('go back 5 and 80 years from now', () => {
    expect(maximumDate()).toEqual(new Date(2021, 1, 28, 10, 0));
    expect(minimumDate()).toEqual(new Date(1946, 1, 28, 10, 0));
  });
});
