import { longDateText } from './dateText';

/** A date whose local fields are the given ones, at the given offset from GMT in minutes. */
function localDate(fields: [number, number, number, number, number, number], offset: number) {
  const date = new Date(...fields);
  jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(-offset);
  return date;
}

describe('date text of the day listing', () => {
  it.each([
    [[2023, 3, 23, 9, 5, 0], 0, 'Sun Apr 23 2023 09:05:00 GMT+0000'],
    [[2023, 11, 14, 15, 33, 13], 330, 'Thu Dec 14 2023 15:33:13 GMT+0530'],
    [[2024, 0, 1, 0, 0, 9], -300, 'Mon Jan 01 2024 00:00:09 GMT-0500'],
    [[2024, 1, 29, 23, 59, 59], -570, 'Thu Feb 29 2024 23:59:59 GMT-0930'],
  ] as const)('%p at offset %p reads %p', (fields, offset, text) => {
    expect(longDateText(localDate([...fields], offset))).toBe(text);
  });
});
