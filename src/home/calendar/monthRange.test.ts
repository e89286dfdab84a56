/*
 * Tests the date helpers of the calendar on local dates. The first table checks the range of a
 * month from some day in it, the second goes from a reported day text through `localDate` to
 * `monthRange`, and the rest cover refused texts and zero padding.
 */
import { dayText, localDate, monthRange } from './monthRange';

describe('the month range on show', () => {
  it.each([
    ['any day of a 31-day month', new Date(2025, 0, 17), '2025-01-01', '2025-01-31'],
    [
      'its last day, late in the evening',
      new Date(2025, 6, 31, 23, 59),
      '2025-07-01',
      '2025-07-31',
    ],
    ['a 30-day month', new Date(2025, 3, 1), '2025-04-01', '2025-04-30'],
    ['a leap-year February', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['a February of another year', new Date(2023, 1, 28), '2023-02-01', '2023-02-28'],
    [
      'February of a century year that is no leap year',
      new Date(2100, 1, 1),
      '2100-02-01',
      '2100-02-28',
    ],
    ['December', new Date(2025, 11, 31), '2025-12-01', '2025-12-31'],
  ])('%s', (_name, date, startOfMonth, endOfMonth) => {
    expect(monthRange(date)).toEqual({ startOfMonth, endOfMonth });
  });

  // The reported day may be the first, the last or one in the middle; the range has to be the same
  // whole month.
  it.each([
    ['forward from December', '2026-01-01', '2026-01-01', '2026-01-31'],
    ['back from March of a leap year', '2024-02-29', '2024-02-01', '2024-02-29'],
    ['back from March of another year', '2025-02-15', '2025-02-01', '2025-02-28'],
  ])('a month change %s', (_name, reported, startOfMonth, endOfMonth) => {
    expect(monthRange(localDate(reported)!)).toEqual({ startOfMonth, endOfMonth });
  });

  // 2025-02-30 has the right form, but `Date` rolls it over to 2 March, so the comparison of month
  // and day refuses it. 2025-1-1 already fails the pattern.
  it.each(['2025-02-30', '2025-13-01', '25-01-01', '2025-1-1', ''])(
    '%p is no calendar day',
    (text) => {
      expect(localDate(text)).toBeUndefined();
    },
  );

  it('writes single-digit months and days with two digits', () => {
    expect(dayText(new Date(2025, 2, 5))).toBe('2025-03-05');
  });
});
