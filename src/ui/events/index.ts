export { Events, type EventsProps } from './Events';
export { EventRender, type EventRenderProps } from './EventRender';
export { EmptyListCard, type EmptyListCardProps } from './EmptyListCard';
export type { TeamEvent } from './types';
