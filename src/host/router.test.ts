/*
 * Runs the page stack under a mounted HostApp with made-up pages that write their hooks to a
 * shared log, then compares that log, the stack, the kept tabs and the reported addresses after
 * the moves. Loaders answer through promises, so a page exists only once a flush has let them
 * settle, while the stack itself can be checked straight after a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import HostApp from './HostApp.vue';
import { configureRouter, navigateBack, navigateTo, reLaunch, redirectTo, resetRouter, routerState, switchTab, systemBack, topPage } from './router';
import { backLockMixin } from '@/common/mixins';
import { flush, mountWithShell } from '@/testing/shell';

/** Every page records its hooks as "route:hook". */
let log: string[];
const pageFor = (route: string, extra: Record<string, unknown> = {}): Component =>
  defineComponent({
    ...extra,
    // A value written here survives only if the instance does, which is how a test shows that a
    // covered page was kept alive.
    data: () => ({ typed: '' }),
    onLoad(query) {
      log.push(`${route}:load:${JSON.stringify(query)}`);
    },
    onShow() {
      log.push(`${route}:show`);
    },
    onHide() {
      log.push(`${route}:hide`);
    },
    onUnload() {
      log.push(`${route}:unload`);
    },
    render: () => h('div', { class: 'page' }, route),
  });

const locked = new Set(['pages/commonAuciton/auctioning/auctioning']);
let address: string[];
let left: number;
let app: ReturnType<typeof mountWithShell>;

beforeEach(() => {
  log = [];
  address = [];
  left = 0;
  // routerState belongs to the module and outlives a test, so it is reset before the new
  // configuration and before HostApp mounts on it.
  resetRouter();
  configureRouter({
    loaderFor: (route) => () => Promise.resolve(pageFor(route, locked.has(route) ? { mixins: [backLockMixin] } : {})),
    topChanged: (url) => address.push(url),
    leaveApp: () => (left += 1),
  });
  app = mountWithShell(HostApp);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

const stackRoutes = () => routerState.stack.map((e) => e.route);

describe('page stack', () => {
  it('pushes, keeps the page below alive, and goes back with its state', async () => {
    reLaunch({ url: '/pages/index/index' });
    await flush();
    // The data parameter decodes to the text {"a":1} and reaches onLoad as a string, which is why
    // its quotes are escaped in the log.
    navigateTo({ url: '/pages/login/login?data=%7B%22a%22%3A1%7D' });
    await flush();
    expect(log).toEqual([
      'pages/index/index:load:{}',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/login/login:load:{"data":"{\\"a\\":1}"}',
      'pages/login/login:show',
    ]);
    const home = routerState.tabs[0].instance as unknown as { typed: string };
    home.typed = 'kept';
    log = [];
    // No flush follows: going back to a living page runs the hooks of both pages before the call
    // returns.
    expect(navigateBack()).toBe(true);
    expect(log).toEqual(['pages/login/login:hide', 'pages/login/login:unload', 'pages/index/index:show']);
    expect((routerState.tabs[0].instance as unknown as { typed: string }).typed).toBe('kept');
    expect(address.at(-1)).toBe('/pages/index/index');
  });

  it('switchTab closes every non-tab page; tab pages stay alive once opened', async () => {
    reLaunch({ url: '/pages/index/index' });
    navigateTo({ url: '/pages/login/login' });
    navigateTo({ url: '/pages/404/404' });
    await flush();
    switchTab({ url: '/pages/task/task' });
    await flush();
    expect(stackRoutes()).toEqual(['pages/task/task']);
    log = [];
    // The index page was opened earlier and kept in tabs, so this visit logs a show without a
    // second load.
    switchTab({ url: '/pages/index/index' });
    await flush();
    expect(log).toEqual(['pages/task/task:hide', 'pages/index/index:show']);
    expect(routerState.tabs.map((t) => t.route)).toEqual(['pages/index/index', 'pages/task/task']);
  });

  it('redirectTo replaces the top; reLaunch clears everything', async () => {
    reLaunch({ url: '/pages/index/index' });
    navigateTo({ url: '/pages/login/login' });
    // Nothing has been flushed yet, so login is replaced before its component was ever created.
    redirectTo({ url: '/pages/404/404?message=x' });
    await flush();
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/404/404']);
    reLaunch({ url: '/pages/login/login' });
    await flush();
    expect(stackRoutes()).toEqual(['pages/login/login']);
    // Login is not a tab page, so no tab remains; index is unloaded too, where switchTab would
    // have kept it alive.
    expect(routerState.tabs).toEqual([]);
    expect(log).toContain('pages/index/index:unload');
  });

  it.each([
    ['an unknown route', () => navigateTo({ url: '/pages/nowhere/nowhere' })],
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/task/task' })],
    ['switchTab to a non-tab page', () => switchTab({ url: '/pages/login/login' })],
  ])('%s fails without changing the stack', (_name, go) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reLaunch({ url: '/pages/index/index' });
    expect(go()).toBe(false);
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('hooks wait for a page that is still loading', async () => {
    // The three calls run in one go, before any loader's promise can settle.
    reLaunch({ url: '/pages/index/index' });
    navigateTo({ url: '/pages/login/login' });
    navigateTo({ url: '/pages/404/404' });
    await flush();
    // The two pages below were covered before they existed: they load but do not show.
    expect(log.filter((l) => l.endsWith(':show'))).toEqual(['pages/404/404:show']);
  });
});

describe('back', () => {
  it('a back-locked room refuses the system back but lets the app go back', async () => {
    reLaunch({ url: '/pages/index/index' });
    navigateTo({ url: '/pages/commonAuciton/auctioning/auctioning' });
    await flush();
    // Both ways back meet the same locked page: systemBack leaves it on top, while navigateBack,
    // the app's own call, removes it.
    systemBack();
    expect(topPage()?.route).toBe('pages/commonAuciton/auctioning/auctioning');
    navigateBack();
    expect(topPage()?.route).toBe('pages/index/index');
  });

  it('the system back on the last page leaves the app', async () => {
    reLaunch({ url: '/pages/index/index' });
    await flush();
    // With one page left there is nothing to go back to: leaveApp is called once and the page
    // stays on the stack.
    systemBack();
    expect(left).toBe(1);
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });
});
