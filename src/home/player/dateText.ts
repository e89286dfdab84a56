const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The device's date and time as the day listing asks for it, in English whatever the locale:
 * "Sun Apr 23 2023 09:05:00 GMT+0000" (the offset is the device's own from GMT).
 */
export function longDateText(now: Date = new Date()): string {
  const offset = -now.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${twoDigits(Math.floor(Math.abs(offset) / 60))}${twoDigits(Math.abs(offset) % 60)}`;
  const clock = [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join(':');
  return [
    WEEKDAYS[now.getDay()],
    MONTHS[now.getMonth()],
    twoDigits(now.getDate()),
    String(now.getFullYear()),
    clock,
    `GMT${sign}${zone}`,
  ].join(' ');
}
