/** Texts of the event tiles that have no key in the app's table. */
export const EVENT_CARD_TEXT = {
  /** What a screen reader says of an event tile. */
  cardLabel: (event: {
    type?: string;
    name?: string;
    date?: string;
    time?: string;
    location?: string;
  }) => [event.type, event.name, event.date, event.time, event.location].filter(Boolean).join(', '),
} as const;
