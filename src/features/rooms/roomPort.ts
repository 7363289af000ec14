/**
 * What the room machines need of their page: timers, requests, poll streams, the socket channel and
 * the bus, and the platform calls that leave the room. `roomPortOf` builds it for a socket room and
 * `pollRoomPortOf` the part a polling room needs; tests hand in a fake. The rules every room ends its
 * edges by live here too: the trouble screens, a lost session, what a refused request says.
 */
import { shallowReactive, type ComponentPublicInstance } from 'vue';
import { host } from '@/host';
import { storedUser } from '@/common/request';
import type { UserInfo } from '@/types/common';
import type { SocketMessage } from '@/types/socket';
import type { ParamRecord } from '@/lib/signing';
import { failureText, isTransportFailure, refusalText, REQUEST_FAILED, type AjaxError } from '@/lib/requestError';
import type { PollStream } from '@/common/pollStream';

export type TimerHandle = number;

export const HOME = '/pages/index/index';
export const ASSETS = '/pages/assets/assets';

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
  /** The whole reply envelope goes to `ok` (a payment reads its `success` itself). */
  noFilter?: boolean;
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
  return { refused: !isTransportFailure(error), message: failureText(error, '') };
}

/** What a room says when a request the member made failed: the server's own words, else that it failed. */
export function refusalToast(failure: RoomFailure): string {
  return refusalText(failure.refused ? failure.message : undefined, REQUEST_FAILED);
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
      vm.ajax({ url: req.path, data: { ...req.params }, type: req.method ?? 'POST', isAuth: req.isAuth, noFilter: req.noFilter, success: ok, error: (e) => fail(failureOf(e)) });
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
    userInfo: storedUser,
    watched: (value) => shallowReactive(value) as typeof value,
  };
}

/** What a polling room needs of its page: the socket-free part of the port, and the bid sound. */
export type PollRoomPort = Pick<RoomPort, 'later' | 'every' | 'cancel' | 'now' | 'request' | 'pollStream' | 'toast' | 'switchTab'> & {
  playBidSound(): void;
};

/**
 * A poll that has failed for its whole patience. Refusals before the room knew its auction mean the
 * server has no such auction; later refusals are the server's reason the room cannot go on; anything
 * else, that the server cannot be reached.
 */
export function stuckTrouble(failure: RoomFailure | undefined, known: boolean): RoomTrouble {
  if (!failure?.refused) return UNREACHABLE;
  if (!known) return notFound(failure.message);
  return { title: '本场竞拍暂时无法继续', text: failure.message.trim() || UNREACHABLE.text };
}

/** An id from a room's query: absent, empty and the placeholder are none. */
export function queryId(value: unknown, placeholder: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return text === '' || text === placeholder ? '' : text;
}

interface DialogFlags {
  isDisconnect?: boolean;
  isLogin?: boolean;
}

/** True while the page shows the disconnect or the sign-in dialog (the request layer raised one). */
function sessionDialogUp(vm: ComponentPublicInstance): boolean {
  const flag = (name: string): DialogFlags | undefined => {
    const ref = vm.$refs[name] as unknown;
    const first = Array.isArray(ref) ? (ref[0] as unknown) : ref;
    return first && typeof first === 'object' ? (first as DialogFlags) : undefined;
  };
  return Boolean(flag('disconnect')?.isDisconnect || flag('loginDialog')?.isLogin);
}

/**
 * The port of a polling room page that hosts `disconnect` and `loginDialog`: a request answered by
 * neither callback because one of them was raised is a lost session, reported through `onSessionLost`.
 */
export function pollRoomPortOf(vm: ComponentPublicInstance, bidSound: string, onSessionLost: () => void): PollRoomPort {
  return {
    later: (fn, ms) => vm.later(fn, ms),
    every: (fn, ms) => vm.every(fn, ms),
    cancel: (id) => vm.cancelTimer(id),
    now: () => Date.now(),
    pollStream: (stream) => vm.pollStream(stream),
    request: (req, ok, fail) => {
      let answered = false;
      vm.ajax({
        url: req.path,
        data: { ...req.params },
        type: req.method ?? 'POST',
        isAuth: req.isAuth,
        noFilter: req.noFilter,
        success: (value) => {
          answered = true;
          ok(value);
        },
        error: (e) => {
          answered = true;
          fail(failureOf(e));
        },
        complete: () => {
          if (!answered && sessionDialogUp(vm)) onSessionLost();
        },
      });
    },
    toast: (title, duration) => host.showToast({ title, icon: 'none', duration: duration ?? 2000 }),
    switchTab: (path) => vm.goTabBarPage(path),
    playBidSound: () => {
      if (bidSound) host.playSound(bidSound);
    },
  };
}
