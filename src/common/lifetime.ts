/**
 * Page and widget lifetime, owned by the shell: every component gets timers that are cleared when it
 * unmounts, a reply-order counter per stream, and the request layer asks `isGone` before it hands a
 * reply to its caller. Pages and widgets keep no "has it left" flags or raw timer ids of their own.
 */
import type { ComponentOptions, ComponentPublicInstance } from 'vue';
import { ReplyOrder } from '@/lib/replyOrder';
import { pageOf } from '@/host/router';
import { PollStream } from './pollStream';

export type TimerId = number;

export interface TimerOptions {
  /** Also cleared when the page holding the component hides. */
  untilHide?: boolean;
}

interface Timer {
  kind: 'later' | 'every';
  handle: ReturnType<typeof setTimeout>;
  untilHide: boolean;
}

interface Life {
  gone: boolean;
  timers: Map<TimerId, Timer>;
  order: ReplyOrder | null;
}

const lives = new WeakMap<object, Life>();
let nextTimerId = 1;

function lifeOf(vm: object): Life {
  let life = lives.get(vm);
  if (!life) {
    life = { gone: false, timers: new Map(), order: null };
    lives.set(vm, life);
  }
  return life;
}

/** A component's proxy, or null for calls made outside any component. */
type Owner = ComponentPublicInstance | object | null | undefined | void;

/** True once the component has unmounted (its page unloaded, or the widget removed). */
export function isGone(vm: Owner): boolean {
  if (!vm) return false;
  if (lives.get(vm)?.gone) return true;
  return Boolean((vm as { $?: { isUnmounted?: boolean } }).$?.isUnmounted);
}

function clear(timer: Timer): void {
  if (timer.kind === 'later') clearTimeout(timer.handle);
  else clearInterval(timer.handle);
}

export function later(vm: object, fn: () => void, ms: number, options: TimerOptions = {}): TimerId {
  const life = lifeOf(vm);
  const id = nextTimerId++;
  if (life.gone) return id;
  const handle = setTimeout(() => {
    life.timers.delete(id);
    fn();
  }, ms);
  life.timers.set(id, { kind: 'later', handle, untilHide: Boolean(options.untilHide) });
  return id;
}

export function every(vm: object, fn: () => void, ms: number, options: TimerOptions = {}): TimerId {
  const life = lifeOf(vm);
  const id = nextTimerId++;
  if (life.gone) return id;
  const handle = setInterval(fn, ms);
  life.timers.set(id, { kind: 'every', handle, untilHide: Boolean(options.untilHide) });
  return id;
}

export function cancelTimer(vm: object, id: TimerId | null | undefined): void {
  if (id === null || id === undefined) return;
  const life = lives.get(vm);
  const timer = life?.timers.get(id);
  if (!life || !timer) return;
  clear(timer);
  life.timers.delete(id);
}

/** Clears the component's timers: all of them, or only those that stop when the page hides. */
export function cancelTimers(vm: object, which: 'all' | 'untilHide' = 'all'): void {
  const life = lives.get(vm);
  if (!life) return;
  for (const [id, timer] of life.timers) {
    if (which === 'all' || timer.untilHide) {
      clear(timer);
      life.timers.delete(id);
    }
  }
}

export function markGone(vm: object): void {
  cancelTimers(vm);
  lifeOf(vm).gone = true;
}

function orderOf(vm: object): ReplyOrder {
  const life = lifeOf(vm);
  life.order ??= new ReplyOrder();
  return life.order;
}

/**
 * True while the page holding the component is in front (a tab page stays alive behind another
 * tab): a late reply that would relaunch or open a dialog asks this first. Outside a page stack,
 * always true.
 */
export function isShown(vm: ComponentPublicInstance): boolean {
  if (isGone(vm)) return false;
  const entry = pageOf(vm);
  return entry ? entry.shown : true;
}

/**
 * A poll on the component's own timers and tickets: cleared when it goes, its replies in the same
 * order as the component's other tickets of that stream.
 */
export function pollStream(vm: object, stream: string): PollStream {
  return new PollStream({ every: (fn, ms) => every(vm, fn, ms), cancel: (id) => cancelTimer(vm, id) }, orderOf(vm), stream);
}

/** The page methods of lifetime, installed on every page and widget (`this.later(...)` ...). */
export const lifetimeMethods = {
  /** Runs `fn` once after `ms`, unless the component is gone by then. */
  later(this: object, fn: () => void, ms: number, options?: TimerOptions): TimerId {
    return later(this, fn, ms, options);
  },
  /** Runs `fn` every `ms` until cancelled or the component is gone. */
  every(this: object, fn: () => void, ms: number, options?: TimerOptions): TimerId {
    return every(this, fn, ms, options);
  },
  cancelTimer(this: object, id: TimerId | null | undefined): void {
    cancelTimer(this, id);
  },
  isShown(this: ComponentPublicInstance): boolean {
    return isShown(this);
  },
  /** A ticket for the next request of a stream (a poll, a repeated load). */
  nextTicket(this: object, stream: string): number {
    return orderOf(this).next(stream);
  },
  /** True when the reply of `ticket` is newer than every reply of the stream applied so far. */
  acceptTicket(this: object, stream: string, ticket: number): boolean {
    return orderOf(this).accept(stream, ticket);
  },
  /** True when no request of the stream was sent after this one. */
  isLatestTicket(this: object, stream: string, ticket: number): boolean {
    return orderOf(this).isLatest(stream, ticket);
  },
  /** A poll (or another stream of requests) whose stopped or older replies are dropped. */
  pollStream(this: object, stream: string): PollStream {
    return pollStream(this, stream);
  },
};

/** Installed on every component by the app root: clears its timers when it unmounts or hides. */
export const lifetimeMixin: ComponentOptions = {
  // A page is gone from its unload on, before the stack unmounts it.
  onUnload(this: ComponentPublicInstance) {
    markGone(this);
  },
  beforeUnmount(this: ComponentPublicInstance) {
    markGone(this);
  },
  // Only pages receive onHide; a widget's `untilHide` timers follow its unmount alone.
  onHide(this: ComponentPublicInstance) {
    cancelTimers(this, 'untilHide');
  },
};
