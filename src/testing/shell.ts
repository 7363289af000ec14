/** Test equipment: a mounted component with the shell's globals, and a scripted HTTP host. */
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { host } from '@/host';
import type { HttpReply, HttpRequest } from '@/host/http';
import { installPageMethods, installShared } from '@/common/install';
import { installPageHooks } from '@/host/install';
import { useAppStore } from '@/store';
import type { SocketChannel } from '@/common/webSocket';

export interface ScriptedHttp {
  /** Every request sent, in order. */
  sent: HttpRequest[];
  /** Answers the next request (or fails it, when given an Error). */
  reply(next: HttpReply | Error | ((req: HttpRequest) => HttpReply | Error)): void;
}

export function envelope(data: unknown, extra: Record<string, unknown> = {}): HttpReply {
  return { statusCode: 200, data: { success: true, data, ...extra } };
}

/** Replaces the host's HTTP client with one that answers from a queue (unanswered: pending). */
export function scriptHttp(): ScriptedHttp {
  const sent: HttpRequest[] = [];
  const queue: Array<HttpReply | Error | ((req: HttpRequest) => HttpReply | Error)> = [];
  vi.spyOn(host, 'request').mockImplementation((req: HttpRequest) => {
    sent.push(req);
    const next = queue.shift();
    if (!next) return new Promise<HttpReply>(() => undefined);
    const answer = typeof next === 'function' ? next(req) : next;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { sent, reply: (next) => void queue.push(next) };
}

/** The decoded query of a sent URL. */
export function sentParams(req: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URL(req.url).searchParams);
}

export function mountWithShell(component: Component, options: { ws?: SocketChannel } = {}) {
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useAppStore(pinia);
  return mount(component, {
    global: {
      plugins: [
        pinia,
        {
          install(app) {
            installPageHooks(app);
            installPageMethods(app);
            installShared(app, { store, ws: options.ws ?? ({} as SocketChannel) });
          },
        },
      ],
    },
  });
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Waits until the parts loaded on first use have arrived and are drawn. */
export async function flushLazy(): Promise<void> {
  await vi.dynamicImportSettled();
  await flush();
}

/**
 * Mounts the page stack with the given pages (others render as empty stand-ins) and opens `url`.
 * Returns the wrapper and a reader for the instance of the page on top.
 */
let openedStack: { unmount(): void } | null = null;

export async function openPage(pages: Record<string, Component>, url: string, options: { ws?: SocketChannel } = {}) {
  // One page stack at a time: an earlier test's stack would create every page twice.
  openedStack?.unmount();
  const router = await import('@/host/router');
  const HostApp = (await import('@/host/HostApp.vue')).default;
  const { defineComponent, h } = await import('vue');
  const blank = defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page' }) });
  router.resetRouter();
  router.configureRouter({ loaderFor: (route) => () => Promise.resolve(pages[route] ?? blank) });
  const wrapper = mountWithShell(HostApp, options);
  openedStack = wrapper;
  router.reLaunch({ url });
  await flush();
  await flush();
  return {
    wrapper,
    router,
    top: <T = Record<string, unknown>>() => router.topPage()?.instance as unknown as T,
    route: () => router.topPage()?.route,
    /** The loading indicator drawn on the page on top: its text and whether it masks the page, or null. */
    loading: (): { title: string; mask: boolean } | null => {
      const frame = wrapper.findAll('[data-test="page"]').find((f) => !(f.attributes('style') ?? '').includes('display: none'));
      const layer = frame?.find('[data-test="loading"]');
      if (!layer?.exists()) return null;
      return { title: layer.text(), mask: layer.attributes('data-mask') === 'true' };
    },
  };
}

export interface PendingRequest {
  path: string;
  params: Record<string, string>;
  method: string;
  /** Answers with an envelope holding `data` (or the whole body when `raw`). */
  answer(data: unknown, raw?: boolean): void;
  /** Fails it in transport. */
  fail(error: Error): void;
}

/** Replaces the host's HTTP client with one that holds every request until the test answers it. */
export function holdHttp(): { pending: PendingRequest[]; take(path: string): PendingRequest } {
  const pending: PendingRequest[] = [];
  vi.spyOn(host, 'request').mockImplementation(
    (req: HttpRequest) =>
      new Promise<HttpReply>((resolve, reject) => {
        const url = new URL(req.url);
        pending.push({
          path: url.pathname,
          params: Object.fromEntries(url.searchParams),
          method: req.method,
          answer: (data, raw) => resolve({ statusCode: 200, data: raw ? data : { success: true, data } }),
          fail: (error) => reject(error),
        });
      }),
  );
  return {
    pending,
    take(path) {
      const at = pending.findIndex((p) => p.path === path);
      if (at < 0) throw new Error(`no pending request to ${path}; pending: ${pending.map((p) => p.path).join(', ')}`);
      return pending.splice(at, 1)[0];
    },
  };
}

/** A socket channel that records what the rooms send and reports each frame sent; `open` as the channel's own. */
export function fakeChannel(options: { open?: boolean } = {}): SocketChannel & { sent: unknown[] } {
  const sent: unknown[] = [];
  return { sent, isOpen: options.open ?? false, send: (frame: unknown) => (sent.push(frame), Promise.resolve('发送成功')) } as unknown as SocketChannel & { sent: unknown[] };
}

/** Records the text of every toast shown from now on (the list is filled in place). */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(host, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  return toasts;
}
