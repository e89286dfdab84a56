// Texts of the tips calendar that have no key in the app's text table.
export const CALENDAR_TEXT = {
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  dayNames: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
} as const;
