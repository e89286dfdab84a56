export {
  SocketioService,
  backoffDelay,
  socketTarget,
  type Connect,
  type ConnectOptions,
  type SessionSource,
  type SocketioDeps,
} from './SocketioService';
export {
  eventBus,
  type BusEventName,
  type BusEvents,
  type BusListener,
  type CallJoinPayload,
  type MaintenancePayload,
} from './eventBus';
