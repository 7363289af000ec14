/** Test equipment: a room port on fake timers that records what a room machine asks of its page. */
import { vi } from 'vitest';
import { ReplyOrder } from '@/lib/replyOrder';
import type { SocketMessage } from '@/types/socket';
import { failureOf, type RoomFailure, type RoomPort, type RoomRequest, type SocketHandlers } from '@/features/rooms/roomPort';
import type { AjaxError } from '@/common/request';
import { PollStream } from '@/common/pollStream';

export interface SentRequest extends RoomRequest {
  ok(data: unknown): void;
  fail(failure: RoomFailure): void;
}

export const refused = (message = ''): RoomFailure => ({ refused: true, message });
export const unreachable = (message = '网络错误，服务器已关闭'): RoomFailure => ({ refused: false, message });

/** Call after `vi.useFakeTimers()`. */
export function fakeRoomPort(options: { socketOpen?: boolean } = {}) {
  const requests: SentRequest[] = [];
  const frames: SocketMessage[] = [];
  const toasts: string[] = [];
  const tabs: string[] = [];
  const opened: Array<{ path: string; data: unknown }> = [];
  const order = new ReplyOrder();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let nextTimer = 1;
  let handlers: SocketHandlers | null = null;
  let socketOpen = options.socketOpen ?? false;
  const port: RoomPort = {
    later: (fn, ms) => (timers.set(nextTimer, setTimeout(fn, ms)), nextTimer++),
    every: (fn, ms) => (timers.set(nextTimer, setInterval(fn, ms)), nextTimer++),
    cancel: (id) => {
      const t = id === null ? undefined : timers.get(id);
      if (t === undefined) return;
      clearTimeout(t);
      clearInterval(t);
    },
    now: () => Date.now(),
    request: (req, ok, fail) => void requests.push({ ...req, ok, fail }),
    nextTicket: (s) => order.next(s),
    acceptTicket: (s, t) => order.accept(s, t),
    pollStream: (name) => new PollStream({ every: port.every, cancel: port.cancel }, order, name),
    send: (frame) => (frames.push(frame), Promise.resolve('发送成功')),
    socketOpen: () => socketOpen,
    listen: (h) => void (handlers = h),
    stopListening: () => void (handlers = null),
    toast: (t) => void toasts.push(t),
    switchTab: (p) => void tabs.push(p),
    navigateTo: (path, data) => void opened.push({ path, data }),
    userId: () => 7,
    userInfo: () => ({ userId: 7, header: 'me.png', name: '我', levelId: 2 }),
    watched: (v) => v,
  };
  const take = (path: string): SentRequest => {
    const at = requests.findIndex((r) => r.path === path);
    if (at < 0) throw new Error(`nothing sent to ${path}: ${requests.map((r) => r.path).join(', ')}`);
    return requests.splice(at, 1)[0]!;
  };
  return {
    port,
    requests,
    frames,
    toasts,
    tabs,
    opened,
    take,
    count: (path: string) => requests.filter((r) => r.path === path).length,
    listening: () => handlers !== null,
    setSocketOpen: (open: boolean) => void (socketOpen = open),
    /** A socket event as the bus would hand it to the room (nothing when it no longer listens). */
    frame: (cmd: number, data?: unknown, module = 3) => handlers?.message(data === undefined ? { cmd, module } : { cmd, module, data }),
    socketOpened: () => {
      socketOpen = true;
      handlers?.open();
    },
    socketClosed: () => {
      socketOpen = false;
      handlers?.close();
    },
    /** Lets promise callbacks (a frame reported sent) run, then `ms` of fake time pass. */
    tick: async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

export type FakeRoomPort = ReturnType<typeof fakeRoomPort>;

/** A request a polling room sent, answered as the request layer would hand the reply or the error over. */
export interface SentPollRequest extends RoomRequest {
  ok(payload: unknown): void;
  fail(error: AjaxError): void;
}

/**
 * The part of a port every polling room takes (timers, polls, requests, toasts, tabs, the bid sound),
 * recording what the room asks; call after `vi.useFakeTimers()` and spread `port` into the room's own.
 */
export function fakePollRoomPort() {
  const sent: SentPollRequest[] = [];
  const toasts: string[] = [];
  const tabs: string[] = [];
  let sounds = 0;
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  let nextId = 1;
  const every = (fn: () => void, ms: number) => (handles.set(nextId, setInterval(fn, ms)), nextId++);
  const cancel = (id: number | null) => {
    const h = id === null ? undefined : handles.get(id);
    if (h !== undefined) {
      clearInterval(h);
      clearTimeout(h);
    }
  };
  const order = new ReplyOrder();
  const port = {
    every,
    later: (fn: () => void, ms: number) => (handles.set(nextId, setTimeout(fn, ms)), nextId++),
    cancel,
    now: () => Date.now(),
    pollStream: (name: string) => new PollStream({ every, cancel }, order, name),
    // Failures are given as the request layer hands them over.
    request: (req: RoomRequest, ok: (data: unknown) => void, fail: (failure: RoomFailure) => void) => void sent.push({ ...req, ok, fail: (e) => fail(failureOf(e)) }),
    toast: (t: string) => void toasts.push(t),
    switchTab: (p: string) => void tabs.push(p),
    playBidSound: () => void (sounds += 1),
  };
  /** The oldest unanswered request to a path. */
  const take = (path: string): SentPollRequest => {
    const at = sent.findIndex((r) => r.path === path);
    if (at < 0) throw new Error(`nothing sent to ${path}: ${sent.map((r) => r.path).join(', ')}`);
    return sent.splice(at, 1)[0]!;
  };
  const count = (path: string) => sent.filter((r) => r.path === path).length;
  return { port, sent, toasts, tabs, sounds: () => sounds, take, count };
}
