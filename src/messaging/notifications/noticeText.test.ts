/*
 * Checks the pure text helpers of the notification rows, mostly at their edges: absent events,
 * absent messages and unusable dates must give text, never an exception.
 */
import { eventLine, invitationTime, noticeMessage } from './noticeText';

describe('event line', () => {
  // Missing parts become empty while the joins stay, so a null event still reads ` :  at `.
  it.each([
    [{ type: 'GAME', location: 'North field', time: '10:30 AM' }, 'GAME : North field at 10:30 AM'],
    [
      { type: 'MEETING', location: 'Room 104', time: '06:30 PM', name: 'Kickoff' },
      'MEETING : Room 104 at 06:30 PM',
    ],
    [{ type: 'EVENT' }, 'EVENT :  at '],
    [null, ' :  at '],
  ])('%j reads %p', (event, line) => {
    expect(eventLine(event)).toBe(line);
  });
});

describe('general notice message', () => {
  it.each([
    ['  \n Practice moved', 'Practice moved'],
    ['Practice moved  ', 'Practice moved  '],
    [undefined, ''],
  ])('%p shows as %p', (message, shown) => {
    expect(noticeMessage(message)).toBe(shown);
  });
});

describe('team invitation time', () => {
  it('reads the ISO time in the device zone: day without zero, short month, year, "at", time', () => {
    // Months count from zero, so 1 is February.
    const local = new Date(2027, 1, 3, 9, 7);
    const shown = invitationTime(local.toISOString());
    expect(shown).toMatch(/^3 Feb 2027 at \S/);
    // Some locales put a narrow no-break space before AM or PM.
    expect(shown.replace(/\u202f/g, ' ')).toContain('9:07');
  });

  // The last value has an ISO shape but an impossible month, day and hour.
  it.each([undefined, null, '', 'yesterday', '2027-13-45T99:00:00Z'])(
    '%p gives an empty line',
    (createdAt) => {
      expect(invitationTime(createdAt)).toBe('');
    },
  );
});
