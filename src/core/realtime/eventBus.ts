import { enums } from '@/core/constants';

/** What the server sends with "call-join": who calls, and the room the callee joins. */
export interface CallJoinPayload {
  callerName: string;
  calledId: string;
  callingRoomName: string;
  twillioAccessTokenReciever: string;
}

export interface MaintenancePayload {
  title?: string;
  description?: string;
}

/** Events of the in-app bus and the payload each carries. */
export interface BusEvents {
  [enums.CALL_JOINED]: CallJoinPayload;
  [enums.CALL_CLOSED]: unknown;
  [enums.MAINTENANCE_ON]: MaintenancePayload;
  [enums.MAINTENANCE_OFF]: unknown;
}

export type BusEventName = keyof BusEvents;
export type BusListener<K extends BusEventName> = (payload: BusEvents[K]) => void;

type AnyListener = (payload: unknown) => void;

const listeners = new Map<BusEventName, Set<AnyListener>>();

/**
 * In-process events from the socket service to the screens. Delivery is synchronous, to every
 * listener registered under the name at the time of the emit.
 */
export const eventBus = {
  /** Registers a listener; the returned function removes it again. */
  on<K extends BusEventName>(name: K, listener: BusListener<K>): () => void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(listener as AnyListener);
    return () => eventBus.off(name, listener);
  },

  off<K extends BusEventName>(name: K, listener: BusListener<K>): void {
    listeners.get(name)?.delete(listener as AnyListener);
  },

  emit<K extends BusEventName>(name: K, payload: BusEvents[K]): void {
    // A copy, so a listener that removes itself does not skip the next one.
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener(payload);
      } catch (error) {
        console.log(`event bus: a "${name}" listener failed: ${(error as Error).message}`);
      }
    }
  },

  listenerCount(name: BusEventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};
