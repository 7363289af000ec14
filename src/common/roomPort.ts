/**
 * What the socket rooms' machines need of their page: timers, requests, the socket channel and the
 * bus, and the platform calls that leave the room. `roomPortOf` builds it from a page; tests hand in
 * a fake. The machines keep no Vue: the page decides how their state is watched.
 */
import { shallowReactive, type ComponentPublicInstance } from 'vue';
import { host } from '@/host';
import type { UserInfo } from '@/types/common';
import type { SocketMessage } from '@/types/socket';
import type { ParamRecord } from '@/lib/signing';
import type { AjaxError } from './request';
import type { PollStream } from './pollStream';

export type TimerHandle = number;

export const HOME = '/pages/index/index';

/** What a room shows in place of itself when it cannot go on: what happened, over the way home. */
export interface RoomTrouble {
  title: string;
  text: string;
}

export const NOT_FOUND = '未找到该场竞拍';

/** A request a room cannot do without, that did not reach the server, is tried again this much later, a few times. */
export const RETRY_MS = 3000;
export const TRIES = 5;

export function notFound(message: string): RoomTrouble {
  return { title: NOT_FOUND, text: message.trim() && message.trim() !== NOT_FOUND ? message.trim() : '该场竞拍不存在或已结束，请回到首页查看' };
}

export const UNREACHABLE: RoomTrouble = { title: '网络不稳定', text: '暂时无法读取该场竞拍，请稍后在首页回到竞拍' };

/** A refusal is the server's word on the request; a transport failure is no word at all. */
export interface RoomFailure {
  refused: boolean;
  /** The refusal's message, or the transport failure's text; may be empty. */
  message: string;
}

export interface RoomRequest {
  path: string;
  params: ParamRecord;
  method?: 'GET' | 'POST';
  isAuth?: boolean;
}

export interface SocketHandlers {
  message(frame: SocketMessage): void;
  open(): void;
  close(): void;
}

export interface RoomPort {
  later(fn: () => void, ms: number): TimerHandle;
  every(fn: () => void, ms: number): TimerHandle;
  cancel(id: TimerHandle | null): void;
  now(): number;
  /** Sent on the page's behalf: a lost session raises the page's own sign-in dialogs and answers nothing. */
  request(req: RoomRequest, ok: (data: unknown) => void, fail: (failure: RoomFailure) => void): void;
  nextTicket(stream: string): number;
  acceptTicket(stream: string, ticket: number): boolean;
  /** A poll on the page's own timers and tickets (stopped and older replies dropped, a patience of 5 s). */
  pollStream(stream: string): PollStream;
  send(frame: SocketMessage): Promise<unknown>;
  /** The socket is open right now. */
  socketOpen(): boolean;
  /** Subscribes the room's own three listeners; `stopListening` removes those and no others. */
  listen(handlers: SocketHandlers): void;
  stopListening(): void;
  toast(title: string, duration?: number): void;
  switchTab(path: string): void;
  navigateTo(path: string, data?: unknown): void;
  /** The stored "userId", in the form it was stored ('' when none). */
  userId(): string | number;
  userInfo(): UserInfo;
  /** Makes a state object watched by the page (identity in tests). Fields are replaced, never changed in place. */
  watched<T extends object>(value: T): T;
}

export function failureOf(error: AjaxError): RoomFailure {
  if (typeof error === 'object' && error !== null) return { refused: false, message: error.message ?? '' };
  return { refused: true, message: typeof error === 'string' ? error : '' };
}

type RoomPage = ComponentPublicInstance & {
  listenToRoom(handlers: SocketHandlers): void;
  stopListening(): void;
  switchTab(path: string): void;
  navigateTo(path: string, data?: unknown): void;
};

/**
 * The port of a room page: one that mixes in `socketListenersMixin` (its own listeners, removed when
 * it goes) and `leaveRoomMixin` (page changes that drop its message listener first).
 */
export function roomPortOf(vm: ComponentPublicInstance): RoomPort {
  const page = vm as RoomPage;
  return {
    later: (fn, ms) => vm.later(fn, ms),
    every: (fn, ms) => vm.every(fn, ms),
    cancel: (id) => vm.cancelTimer(id),
    now: () => Date.now(),
    request: (req, ok, fail) => {
      vm.ajax({ url: req.path, data: { ...req.params }, type: req.method ?? 'POST', isAuth: req.isAuth, success: ok, error: (e) => fail(failureOf(e)) });
    },
    nextTicket: (stream) => vm.nextTicket(stream),
    acceptTicket: (stream, ticket) => vm.acceptTicket(stream, ticket),
    pollStream: (stream) => vm.pollStream(stream),
    send: (frame) => vm.ws.send(frame),
    socketOpen: () => vm.ws.isOpen === true,
    listen: (handlers) => page.listenToRoom(handlers),
    stopListening: () => page.stopListening(),
    toast: (title, duration) => host.showToast({ title, icon: 'none', duration }),
    switchTab: (path) => page.switchTab(path),
    navigateTo: (path, data) => page.navigateTo(path, data),
    userId: () => {
      const id = host.getStorageSync<string | number>('userId');
      return id === null || id === undefined ? '' : id;
    },
    userInfo: () => {
      const info = host.getStorageSync<UserInfo>('userInfo');
      return info && typeof info === 'object' ? info : {};
    },
    watched: (value) => shallowReactive(value) as typeof value,
  };
}
