/** The app's one socket connection: heartbeat, reconnect, and frames handed to the bus. */
import { host } from '@/host';
import type { SocketTask } from '@/host/socket';
import { parseFrame, routeOf } from '@/lib/socketFrame';
import { HEARTBEAT_FRAME, type SocketMessage } from '@/types/socket';
import { bus, wsBarrageMessage, wsClose, wsMessage, wsOpen, type EventBus } from './bus';

export const RECONNECT_DELAY_MS = 4000;

type Timer = ReturnType<typeof setTimeout>;

export class SocketChannel {
  url: string;
  timeout: number;
  lockReconnect = false;
  timeoutObj: Timer | null = null;
  /** When the last frame came in (or the connection opened). */
  private heardAt = 0;
  reconnectTimeOutObj: Timer | null = null;
  socketTask: SocketTask | null = null;
  /** The current connection has opened and not dropped since. */
  isOpen = false;

  constructor(url: string, timeout: number, private readonly events: EventBus = bus) {
    this.url = url;
    this.timeout = timeout;
    this.initRequest();
  }

  initRequest(): void {
    let task: SocketTask;
    try {
      task = host.connectSocket(this.url);
    } catch (e) {
      console.error('[socket] connection could not start', e);
      this.reconnect();
      return;
    }
    this.socketTask = task;
    task.onOpen(() => {
      this.isOpen = true;
      this.events.emit(wsOpen);
      if (this.reconnectTimeOutObj) clearTimeout(this.reconnectTimeOutObj);
      this.reconnectTimeOutObj = null;
      this.lockReconnect = false;
      this.start();
    });
    task.onClose(() => this.dropped());
    task.onError(() => this.dropped());
    task.onMessage(({ data }) => this.receive(data));
  }

  private receive(text: string): void {
    this.reset();
    const frame = parseFrame(text);
    if (!frame) return;
    const route = routeOf(frame);
    if (route === 'barrage') this.events.emit(wsBarrageMessage, frame);
    else if (route === 'message') this.events.emit(wsMessage, frame);
  }

  /** Resolves "发送成功" once the host has sent it; stays pending when the host reports a failure. */
  send(frame: SocketMessage): Promise<string> {
    return new Promise((resolve, reject) => {
      try {
        if (!this.socketTask) throw new Error('no connection');
        this.socketTask.send({ data: JSON.stringify(frame), success: () => resolve('发送成功') });
      } catch (e) {
        reject(e);
      }
    });
  }

  /** A frame came in: the silent gap starts again. */
  reset(): void {
    this.start();
  }

  /**
   * One heartbeat after a silent gap; only the next incoming frame arms another. Frames can come
   * dozens a second, so they only note their time and the one timer, when due, waits out the rest.
   */
  start(): void {
    this.heardAt = Date.now();
    if (this.timeoutObj !== null) return;
    this.armHeartbeat(this.timeout);
  }

  private armHeartbeat(ms: number): void {
    this.timeoutObj = setTimeout(() => {
      const quiet = Date.now() - this.heardAt;
      if (quiet < this.timeout) {
        this.armHeartbeat(this.timeout - quiet);
        return;
      }
      this.timeoutObj = null;
      this.send(HEARTBEAT_FRAME).catch(() => undefined);
    }, ms);
  }

  private dropped(): void {
    this.isOpen = false;
    if (!this.lockReconnect) this.events.emit(wsClose);
    this.reconnect();
  }

  reconnect(): void {
    if (this.lockReconnect) return;
    this.lockReconnect = true;
    this.reconnectTimeOutObj = setTimeout(() => {
      // Unlocked first, so an attempt that fails at once can schedule the next one.
      this.lockReconnect = false;
      this.reconnectTimeOutObj = null;
      this.initRequest();
    }, RECONNECT_DELAY_MS);
  }

  close(): void {
    this.socketTask?.close();
  }
}
