/** WebSocket client in the shape the socket channel expects of a host connection. */
import { appSettings } from '@/pages';

export interface SocketSendOptions {
  data: string;
  success?: () => void;
  fail?: (error: unknown) => void;
}

export interface SocketTask {
  send(options: SocketSendOptions): void;
  close(): void;
  onOpen(listener: () => void): void;
  onClose(listener: () => void): void;
  onError(listener: (error: unknown) => void): void;
  onMessage(listener: (message: { data: string }) => void): void;
}

/** Opens a connection; throws at once when the address cannot even be tried. */
export function connectSocket(url: string): SocketTask {
  const socket = new WebSocket(url);
  // A connection that has not opened within the host's time-out is given up (and so closes).
  const openTimer = setTimeout(() => {
    if (socket.readyState === WebSocket.CONNECTING) socket.close();
  }, appSettings.networkTimeout.connectSocket);
  socket.addEventListener('open', () => clearTimeout(openTimer));
  socket.addEventListener('close', () => clearTimeout(openTimer));
  return {
    send({ data, success, fail }) {
      if (socket.readyState !== WebSocket.OPEN) {
        queueMicrotask(() => fail?.(new Error('socket is not open')));
        return;
      }
      socket.send(data);
      queueMicrotask(() => success?.());
    },
    close: () => socket.close(),
    onOpen: (listener) => socket.addEventListener('open', () => listener()),
    onClose: (listener) => socket.addEventListener('close', () => listener()),
    onError: (listener) => socket.addEventListener('error', (e) => listener(e)),
    onMessage: (listener) =>
      socket.addEventListener('message', (e: MessageEvent) => {
        if (typeof e.data === 'string') listener({ data: e.data });
      }),
  };
}
