import NetInfo from '@react-native-community/netinfo';
import type { Socket } from 'socket.io-client';

import { Config } from '@/core/config';
import { enums } from '@/core/constants';
import { store as appStore } from '@/core/store';
import { errorMessage } from '@/core/utils/errorMessage';

import { eventBus, type CallJoinPayload, type MaintenancePayload } from './eventBus';

/** The part of the store the service reads: the access token and the signed-in user's id. */
export interface SessionSource {
  getState: () => { authReducer: { token: string; userProfile: { _id?: string } } };
  subscribe: (listener: () => void) => () => void;
}

export interface ConnectOptions {
  query: { token: string };
  transports: string[];
  reconnection: boolean;
  forceNew: boolean;
}

export type Connect = (url: string | undefined, options: ConnectOptions) => Socket;

export interface SocketioDeps {
  session?: SessionSource;
  connect?: Connect;
  /** Loads the socket library at the first connection, when no `connect` is given. */
  loadConnect?: () => Promise<Connect>;
  /** Current connected flag of the device. */
  isOnline?: () => Promise<boolean>;
  /** Calls back once the device reports a connection; the returned function stops watching. */
  whenOnline?: (callback: () => void) => () => void;
}

export const FIRST_BACKOFF_MS = 1000;
export const MAX_BACKOFF_MS = 30000;

/** Delay before the n-th consecutive new attempt: the first at once, then 1 s doubling to 30 s. */
export function backoffDelay(attempt: number): number {
  if (attempt <= 1) return 0;
  return Math.min(FIRST_BACKOFF_MS * 2 ** (attempt - 2), MAX_BACKOFF_MS);
}

/** "/" (or nothing) means the origin the app is served from; io() takes that as no address. */
export function socketTarget(endpoint: string): string | undefined {
  const trimmed = endpoint.trim();
  return trimmed === '' || trimmed === '/' ? undefined : trimmed;
}

const defaultIsOnline = async (): Promise<boolean> => (await NetInfo.fetch()).isConnected === true;

const defaultWhenOnline = (callback: () => void): (() => void) => {
  let done = false;
  const stop = NetInfo.addEventListener((state) => {
    if (done || state.isConnected !== true) return;
    done = true;
    // The listener may fire before addEventListener has returned its remover.
    setTimeout(() => stop(), 0);
    callback();
  });
  return () => {
    done = true;
    stop();
  };
};

const errorDescriptionMessage = (error: unknown): string => {
  const description = (error as { description?: unknown } | null)?.description;
  if (description && typeof description === 'object' && 'message' in description) {
    const { message } = description as { message: unknown };
    return typeof message === 'string' ? message : '';
  }
  return '';
};

/**
 * The app's one real-time connection. It joins the user's channel after the server's
 * "connected" and relays call and maintenance events to the in-app bus. It follows the stored
 * sign-in: a log-out closes it and a new sign-in opens a fresh connection with the new token,
 * so no account receives another's events.
 */
export class SocketioService {
  SOCKET_ENDPOINT: string = Config.SOCKET_URL;
  token: string;
  isSocketConnected = false;
  socket: Socket | null = null;
  userId: string;

  private readonly session: SessionSource;
  /** Unset until the socket library has loaded. */
  private connect: Connect | undefined;
  private readonly loadConnect: SocketioDeps['loadConnect'];
  private loadingClient = false;
  private readonly isOnline: NonNullable<SocketioDeps['isOnline']>;
  private readonly whenOnline: NonNullable<SocketioDeps['whenOnline']>;
  /** Set by disconnectSocket, a "503" refusal or a log-out; cleared by the next explicit setup. */
  private stopped = false;
  /** New attempts since the last "connected". */
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopOnlineWatch: (() => void) | undefined;
  private stopSessionWatch: (() => void) | undefined;
  private sessionToken: string;

  constructor(deps: SocketioDeps = {}) {
    this.session = deps.session ?? appStore;
    this.connect = deps.connect;
    this.loadConnect = deps.loadConnect;
    this.isOnline = deps.isOnline ?? defaultIsOnline;
    this.whenOnline = deps.whenOnline ?? defaultWhenOnline;
    const { token, userProfile } = this.session.getState().authReducer;
    this.token = token ?? '';
    this.userId = userProfile?._id ?? '';
    this.sessionToken = this.token;
  }

  setupSocketConnection(token: string): void {
    this.watchSession();
    if (!token) {
      console.log('Socket: no access token, not connecting.');
      return;
    }
    this.cancelRetry();
    this.cancelOnlineWatch();
    this.stopped = false;
    this.token = token;
    this.abandonSocket();
    if (!this.connect) {
      this.loadClient();
      return;
    }
    try {
      const socket = this.connect(socketTarget(this.SOCKET_ENDPOINT), {
        query: { token },
        transports: ['websocket'],
        reconnection: false,
        // Each connection carries its own token; never share a cached manager.
        forceNew: true,
      });
      this.socket = socket;
      socket.on(enums.CONNECT_ERROR, (error: Error) => {
        void this.onConnectError(socket, error);
      });
      socket.on(enums.CONNECT, () => this.onConnected(socket));
      socket.on(enums.DISCONNECT, () => this.onDisconnect(socket));
    } catch (error) {
      console.log(`Socket: could not create the connection: ${(error as Error).message}`);
    }
  }

  disconnectSocket(): void {
    this.stopped = true;
    this.isSocketConnected = false;
    this.cancelRetry();
    this.cancelOnlineWatch();
    this.abandonSocket();
  }

  emitDisconnectEvent(data: { receiverId: string }): void {
    console.log(`Socket: emit ${enums.CALL_END}`);
    this.socket?.emit(enums.CALL_END, data);
  }

  emitConnectEvent(): void {
    console.log(`Socket: emit ${enums.SOCKET_JOIN}`);
    this.socket?.emit(enums.SOCKET_JOIN, { userId: this.userId });
  }

  addSocketListners(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.on(enums.CALL_JOIN, this._joinHandler);
    socket.on(enums.CALL_CLOSED, this._endHandler);
    socket.on(enums.MAINTENANCE_ON, this._maintenanceOnHandler);
    socket.on(enums.MAINTENANCE_OFF, this._maintenanceEndHandler);
  }

  removeSocketListners(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.off(enums.CALL_JOIN, this._joinHandler);
    socket.off(enums.CALL_CLOSED, this._endHandler);
    socket.off(enums.MAINTENANCE_ON, this._maintenanceOnHandler);
    socket.off(enums.MAINTENANCE_OFF, this._maintenanceEndHandler);
  }

  checkIsSocketConnected(): boolean {
    return this.isSocketConnected;
  }

  checkInternetConnection(): Promise<boolean> {
    return this.isOnline().catch(() => false);
  }

  // Payloads carry room tokens: only the event name is written to the console. A server that
  // asks for a confirmation of a call event gets it once the event is relayed; until then it may
  // send the event again after a reconnect.
  _joinHandler = (payload: CallJoinPayload, confirm?: unknown): void => {
    console.log(`Socket: ${enums.CALL_JOIN}`);
    eventBus.emit(enums.CALL_JOINED, payload);
    if (typeof confirm === 'function') confirm();
  };

  _endHandler = (payload: unknown, confirm?: unknown): void => {
    console.log(`Socket: ${enums.CALL_CLOSED}`);
    eventBus.emit(enums.CALL_CLOSED, payload);
    if (typeof confirm === 'function') confirm();
  };

  _maintenanceOnHandler = (payload: MaintenancePayload): void => {
    console.log(`Socket: ${enums.MAINTENANCE_ON}`);
    eventBus.emit(enums.MAINTENANCE_ON, payload);
  };

  _maintenanceEndHandler = (payload: unknown): void => {
    console.log(`Socket: ${enums.MAINTENANCE_OFF}`);
    eventBus.emit(enums.MAINTENANCE_OFF, payload);
  };

  private onConnected(socket: Socket): void {
    if (socket !== this.socket) return;
    console.log(`Socket: ${enums.CONNECT}`);
    this.isSocketConnected = true;
    this.attempts = 0;
    // However often "connected" comes, each event keeps exactly one relay.
    this.removeSocketListners();
    this.addSocketListners();
    this.emitConnectEvent();
  }

  private async onConnectError(socket: Socket, error: Error): Promise<void> {
    if (socket !== this.socket) return;
    console.log(`Socket: ${enums.CONNECT_ERROR}: ${error?.message ?? ''}`);
    this.isSocketConnected = false;
    this.abandonSocket();
    if (errorDescriptionMessage(error).includes('503')) {
      console.log('Server Error 503 - Not reconnecting the socket.');
      this.stopped = true;
      return;
    }
    const online = await this.checkInternetConnection();
    // Something else (a log-out, a new sign-in, a disconnect) took over meanwhile.
    if (this.stopped || this.socket !== null) return;
    if (online) {
      this.retry();
    } else {
      this.stopOnlineWatch = this.whenOnline(() => {
        this.stopOnlineWatch = undefined;
        if (!this.stopped && this.socket === null) this.retry();
      });
    }
  }

  private onDisconnect(socket: Socket): void {
    if (socket !== this.socket) return;
    console.log(`Socket: ${enums.DISCONNECT}`);
    this.isSocketConnected = false;
    this.abandonSocket();
    if (this.stopped) return;
    this.retry();
  }

  private retry(): void {
    this.attempts += 1;
    const delay = backoffDelay(this.attempts);
    if (delay === 0) {
      this.setupSocketConnection(this.token);
      return;
    }
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.stopped && this.socket === null) this.setupSocketConnection(this.token);
    }, delay);
  }

  /** Loads the socket library, then connects with the latest token unless stopped meanwhile. */
  private loadClient(): void {
    if (this.loadingClient) return;
    if (!this.loadConnect) {
      console.log('Socket: no client to connect with.');
      return;
    }
    this.loadingClient = true;
    this.loadConnect()
      .then(
        (connect) => {
          this.connect = connect;
        },
        (error: unknown) => {
          console.log(`Socket: the client failed to load: ${errorMessage(error)}`);
        },
      )
      .finally(() => {
        this.loadingClient = false;
        if (this.stopped || this.socket !== null) return;
        // A failed load is tried again like a failed connection.
        if (this.connect) this.setupSocketConnection(this.token);
        else this.retry();
      });
  }

  /** Drops the current connection without reacting to its events. */
  private abandonSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.removeSocketListners();
    this.socket = null;
    socket.off(enums.CONNECT_ERROR);
    socket.off(enums.CONNECT);
    socket.off(enums.DISCONNECT);
    socket.disconnect();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private cancelOnlineWatch(): void {
    this.stopOnlineWatch?.();
    this.stopOnlineWatch = undefined;
  }

  /** Follows the stored sign-in: closed while signed out, a fresh connection per sign-in. */
  private watchSession(): void {
    if (this.stopSessionWatch) return;
    this.stopSessionWatch = this.session.subscribe(() => {
      const { token = '', userProfile } = this.session.getState().authReducer;
      if (token === this.sessionToken) {
        // Same sign-in: the profile may have arrived after the token.
        if (token && userProfile?._id) this.userId = userProfile._id;
        return;
      }
      this.sessionToken = token;
      if (!token) {
        console.log('Socket: signed out, closing.');
        this.disconnectSocket();
        return;
      }
      this.userId = userProfile?._id ?? '';
      this.attempts = 0;
      this.setupSocketConnection(token);
    });
  }
}
