export { HandleEvents } from './HandleEvents';
export { ScheduleEvents } from './ScheduleEvents';
export { ViewEvents } from './ViewEvents';
export { SuccessModal, type SuccessModalProps } from './SuccessModal';
export { EventInformationData, type InfoRow } from './eventInformation';
