/*
 * Turns an event from the API into the labelled rows that the event view draws. The order of the
 * rows is a contract, since ViewEvents picks the edit form's values by index.
 */
import type { ImageSourcePropType } from 'react-native';

import { Icons } from '@/core/theme';

import { EVENT_TEXT } from './texts';
import type { TeamEvent } from '@/ui';

/** One labelled line of the event view. */
export interface InfoRow {
  /**
   * Serves as list key and in the row's testID, and is not the index: the date has id 4 but sits
   * at index 2.
   */
  id: number;
  icon: ImageSourcePropType;
  placeholder: string;
  value: string;
}

type EventFields = Pick<TeamEvent, 'type' | 'name' | 'date' | 'time' | 'location'>;

/**
 * A missing, null or non-string field becomes an empty text, so `value` can be trusted to be a
 * string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The five rows of an event, always type, name, date, time, location (ids 1, 2, 4, 5, 6). */
export function EventInformationData(event: Partial<EventFields>): InfoRow[] {
  return [
    {
      id: 1,
      icon: Icons.SCHEDULE_TYPE,
      placeholder: EVENT_TEXT.typeLabel,
      value: textOf(event.type),
    },
    { id: 2, icon: Icons.USERICON, placeholder: EVENT_TEXT.nameLabel, value: textOf(event.name) },
    {
      id: 4,
      icon: Icons.SCHEDULE_CALANDER,
      placeholder: EVENT_TEXT.dateLabel,
      value: textOf(event.date),
    },
    {
      id: 5,
      icon: Icons.SCHEDULE_TIME,
      placeholder: EVENT_TEXT.timeLabel,
      value: textOf(event.time),
    },
    {
      id: 6,
      icon: Icons.Location,
      placeholder: EVENT_TEXT.locationLabel,
      value: textOf(event.location),
    },
  ];
}
