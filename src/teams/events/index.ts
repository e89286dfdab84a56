export { Events, type EventsProps } from './Events';
export { EventRender, type EventRenderProps } from './EventRender';
export { EmptyListCard, type EmptyListCardProps } from './EmptyListCard';
export { HandleEvents } from './HandleEvents';
export { ScheduleEvents } from './ScheduleEvents';
export { ViewEvents } from './ViewEvents';
export { SuccessModal, type SuccessModalProps } from './SuccessModal';
export { EventInformationData, type InfoRow } from './eventInformation';
export type { TeamEvent } from './types';
