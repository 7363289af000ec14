/** The app-wide event bus. Each page removes only the listeners it subscribed itself. */
export const wsOpen = 'WS-OPEN';
/** The connection dropped; the channel is reconnecting. */
export const wsClose = 'WS-CLOSE';
export const wsMessage = 'WS-MESSAGE';
export const wsBarrageMessage = 'WS-BARRAGE-Message';
export const isAddressEvent = 'isAddress';
/** `getUserInfo` has just stored a fresh member record under "userInfo". */
export const userInfoStored = 'userInfo-stored';

export type BusListener = (payload?: unknown) => void;

export class EventBus {
  private listeners = new Map<string, BusListener[]>();

  on(event: string, listener: BusListener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /** Removes this one listener (its first subscription); every other listener stays. */
  off(event: string, listener: BusListener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const at = list.indexOf(listener);
    if (at >= 0) this.listeners.set(event, [...list.slice(0, at), ...list.slice(at + 1)]);
  }

  /** Calls the listeners at once, in the order they subscribed; one that throws does not stop the rest. */
  emit(event: string, payload?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) {
      try {
        listener(payload);
      } catch (e) {
        console.error(`[bus] listener of ${event} failed`, e);
      }
    }
  }

  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

export const bus = new EventBus();
