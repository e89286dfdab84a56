import { io } from 'socket.io-client';

import type { Connect } from './SocketioService';

/** Opens a connection with the socket library; "no address" means the page's own origin. */
export const connectSocket: Connect = (url, options) =>
  url === undefined ? io(options) : io(url, options);
