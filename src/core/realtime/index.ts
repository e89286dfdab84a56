// Stand-in until the real-time channel lands: the shell can create and hold it.
export class SocketioService {
  setupSocketConnection(_token: string): void {}
  removeSocketListners(): void {}
  disconnectSocket(): void {}
}
