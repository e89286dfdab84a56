/*
 * Checks the pure helpers behind the event form: the date and time texts, the picker limits, the
 * past-time rule and the request body. The clock is passed in as an argument, so a fixed NOW
 * replaces fake timers and the results do not depend on the day of the run.
 */
import {
  buildEventBody,
  dateBounds,
  eventDateText,
  eventTimeText,
  isComplete,
  isPastTime,
  timeMinimum,
} from './eventTexts';

// A fixed "now": the 7th of March 2030, 10:30:20 local time.
const NOW = new Date(2030, 2, 7, 10, 30, 20);
/**
 * Has to name the same day as NOW, since the helpers recognise today by comparing date texts.
 */
const TODAY = '03-07-2030';
/**
 * Months count from 0 in Date, so 2 is March; the day defaults to that of NOW.
 */
const at = (hour: number, minute: number, day = 7) => new Date(2030, 2, day, hour, minute);

describe('event time text', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 15, '12:15 AM'],
    [7, 5, '07:05 AM'],
    [9, 5, '09:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '01:07 PM'],
    [23, 59, '11:59 PM'],
  ])('hour %i minute %i reads %s', (hour, minute, text) => {
    expect(eventTimeText(hour, minute)).toBe(text);
  });
});

describe('event date text and bounds', () => {
  it('is the local day as MM-dd-yyyy', () => {
    expect(eventDateText(new Date(2031, 0, 2, 23, 59))).toBe('01-02-2031');
  });

  it('offers days from now to the same day one year ahead', () => {
    const { minimumDate, maximumDate } = dateBounds(NOW);
    expect(minimumDate.getTime()).toBe(NOW.getTime());
    expect(maximumDate.getTime()).toBe(new Date(2031, 2, 7, 10, 30, 20).getTime());
  });
});

describe('time bounds on the chosen day', () => {
  it('the picker starts ten minutes ahead on today and has no minimum on other days', () => {
    // 600000 ms are ten minutes, so the minimum is 10:40:20.
    expect(timeMinimum(TODAY, NOW)?.getTime()).toBe(NOW.getTime() + 600000);
    expect(timeMinimum('03-08-2030', NOW)).toBeUndefined();
    expect(timeMinimum('', NOW)).toBeUndefined();
  });

  it.each([
    ['one minute ago on today', true, TODAY, at(10, 29)],
    ['the current minute, already begun', true, TODAY, at(10, 30)],
    ['five minutes ahead on today', false, TODAY, at(10, 35)],
    ['an early hour on a later day', false, '03-08-2030', at(0, 5)],
    ['any time while no date is chosen', false, '', at(1, 0)],
  ])('%s: refused %s', (_what, refused, date, picked) => {
    // A picked time has no seconds: 10:30 becomes 10:30:00, which lies before 10:30:20 and is
    // refused.
    expect(isPastTime(date, picked, NOW)).toBe(refused);
  });

  it('reads only the clock of the picked value, whatever day it carries', () => {
    // The picked value is on the 20th, later than NOW, yet its 9:00 is moved to the 7th and
    // refused.
    expect(isPastTime(TODAY, at(9, 0, 20), NOW)).toBe(true);
    expect(isPastTime(TODAY, at(11, 0, 1), NOW)).toBe(false);
  });
});

describe('event body', () => {
  const texts = {
    type: 'Meeting',
    name: '  Kickoff ',
    date: TODAY,
    time: '06:30 PM',
    location: 'Room 104',
  };

  it('a create sends its team id between time and location, type upper-cased, name as typed', () => {
    const body = buildEventBody(texts, 'team-1');
    expect(Object.keys(body)).toEqual(['type', 'name', 'date', 'time', 'teamId', 'location']);
    // Only the type changes; the blanks around "  Kickoff " are sent as they are.
    expect(body).toEqual({ ...texts, type: 'MEETING', teamId: 'team-1' });
  });

  it('an edit sends no team id and keeps a stored type', () => {
    const body = buildEventBody({ ...texts, type: 'GAME' });
    expect(body).toEqual({ ...texts, type: 'GAME' });
    expect(body).not.toHaveProperty('teamId');
  });

  it('is complete with texts of blanks but not with an empty one', () => {
    expect(isComplete({ ...texts, name: '   ' })).toBe(true);
    expect(isComplete({ ...texts, time: '' })).toBe(false);
  });
});
