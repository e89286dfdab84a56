/** Texts of the event screens that have no key in the app's table. */
export const EVENT_TEXT = {
  typeLabel: 'TYPE',
  nameLabel: 'NAME',
  dateLabel: 'DATE',
  timeLabel: 'TIME',
  locationLabel: 'LOCATION',
} as const;
