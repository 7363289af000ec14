/** Test equipment: a mounted component with the shell's globals, and a fake HTTP host. */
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

type Answer = HttpReply | Error | ((req: HttpRequest) => HttpReply | Error);

export interface PendingRequest {
  path: string;
  params: Record<string, string>;
  method: string;
  /** Answers with an envelope holding `data` (or the whole body when `raw`). */
  answer(data: unknown, raw?: boolean): void;
  /** Fails it in transport. */
  fail(error: Error): void;
}

/**
 * The host's HTTP client, faked: a request takes the next queued answer, or else waits in `pending`
 * until the test answers it there.
 */
export interface FakeHttp {
  /** Every request sent, in order. */
  sent: HttpRequest[];
  /** Requests sent with no answer queued, in order, until taken. */
  pending: PendingRequest[];
  /** Queues the answer to the next request (a failure, when given an Error). */
  reply(next: Answer): void;
  /** Takes the first pending request to `path`. */
  take(path: string): PendingRequest;
  /** Forgets every request and answer, and puts this fake in the host's place (again, after mocks are restored). */
  install(): FakeHttp;
}

export function envelope(data: unknown, extra: Record<string, unknown> = {}): HttpReply {
  return { statusCode: 200, data: { success: true, data, ...extra } };
}

function hold(req: HttpRequest, pending: PendingRequest[]): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    const url = new URL(req.url);
    pending.push({
      path: url.pathname,
      params: Object.fromEntries(url.searchParams),
      method: req.method,
      answer: (data, raw) => resolve(raw ? { statusCode: 200, data } : envelope(data)),
      fail: (error) => reject(error),
    });
  });
}

/** A fake HTTP client, put in the host's place unless told not to yet. */
export function fakeHttp(options: { install?: boolean } = {}): FakeHttp {
  const sent: HttpRequest[] = [];
  const pending: PendingRequest[] = [];
  const queue: Answer[] = [];
  const http: FakeHttp = {
    sent,
    pending,
    reply: (next) => void queue.push(next),
    take(path) {
      const at = pending.findIndex((p) => p.path === path);
      if (at < 0) throw new Error(`no pending request to ${path}; pending: ${pending.map((p) => p.path).join(', ')}`);
      return pending.splice(at, 1)[0];
    },
    install() {
      sent.length = 0;
      pending.length = 0;
      queue.length = 0;
      vi.spyOn(host, 'request').mockImplementation((req: HttpRequest) => {
        sent.push(req);
        const next = queue.shift();
        if (!next) return hold(req, pending);
        const answer = typeof next === 'function' ? next(req) : next;
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      });
      return http;
    },
  };
  return options.install === false ? http : http.install();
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

/** A socket channel that records what the rooms send and reports each frame sent; `open` as the channel's own. */
export function fakeChannel(options: { open?: boolean } = {}): SocketChannel & { sent: unknown[] } {
  const sent: unknown[] = [];
  return { sent, isOpen: options.open ?? false, send: (frame: unknown) => (sent.push(frame), Promise.resolve('发送成功')) } as unknown as SocketChannel & { sent: unknown[] };
}

/** Records the text of every toast shown from now on (the list, or a new one, is filled in place). */
export function recordToasts(toasts: string[] = []): string[] {
  vi.spyOn(host, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  return toasts;
}
