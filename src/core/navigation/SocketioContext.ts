import { createContext } from 'react';

import type { SocketioService } from '@/core/realtime';

/** The shell's one socket service; null outside the shell. */
export const SocketioContext = createContext<SocketioService | null>(null);
