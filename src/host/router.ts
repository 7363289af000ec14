/**
 * The page stack. Tab pages stay alive once opened; `stack` holds at most one tab page, at its
 * bottom, and every non-tab page above it. Pages below the top stay mounted and keep their state.
 */
import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { routes, appSettings, type RouteRow } from '@/pages';
import { joinPageUrl, normaliseRoute, splitPageUrl, type PageQuery } from '@/lib/query';
import { callPageHook, type BackSource } from './pageHooks';

/**
 * The router stores a loader on each entry but never runs it here, so navigation finishes without
 * waiting for the component.
 */
export type PageLoader = () => Promise<Component>;

export interface PageEntry {
  id: number;
  /** "pages/index/index". */
  route: string;
  query: PageQuery;
  row: RouteRow;
  isTab: boolean;
  load: PageLoader;
  /**
   * Null until `pageCreated` sets it, and null again after `unload`. No hook can run while it is
   * null.
   */
  instance: ComponentPublicInstance | null;
  /** Whether the page should be showing; the hooks follow it once the page exists. */
  visible: boolean;
  /**
   * True from onShow to onHide. It keeps a second `show` or `hide` from firing the same hook
   * twice.
   */
  shown: boolean;
  swipeBack: boolean;
  /** A lone non-tab page offers the home tab in its title bar unless it asked not to. */
  homeButton: boolean;
}

export interface NavigateOptions {
  url: string;
  success?: () => void;
  fail?: (error: { errMsg: string }) => void;
  complete?: () => void;
}

interface RouterState {
  stack: PageEntry[];
  /**
   * Each tab opened since the last `reLaunch`, one entry per route. The tab in use is also at the
   * bottom of `stack`.
   */
  tabs: PageEntry[];
  tabBarHidden: boolean;
}

/**
 * `switchTab`, `reLaunch` and `resetRouter` assign new arrays, so read `stack` and `tabs` through
 * this object. A saved reference to either array goes stale.
 */
export const routerState: RouterState = reactive({ stack: [], tabs: [], tabBarHidden: false });

/**
 * Keys carry no leading slash: "/pages/index/index" is stored as "pages/index/index". Lookups must
 * use that form.
 */
const rowByRoute = new Map<string, RouteRow>(routes.map((r) => [r.path.replace(/^\//, ''), r]));
let pageLoaderFor: (route: string) => PageLoader = () => () => Promise.reject(new Error('no pages'));
let onTopChanged: (url: string) => void = () => undefined;
let onLeaveApp: () => void = () => undefined;
let nextId = 1;

export function configureRouter(options: {
  loaderFor: (route: string) => PageLoader;
  topChanged?: (url: string) => void;
  leaveApp?: () => void;
}): void {
  // Entries take their loader when they are created, so this has to run before the first
  // navigation. Callbacks left out keep their earlier value.
  pageLoaderFor = options.loaderFor;
  onTopChanged = options.topChanged ?? onTopChanged;
  onLeaveApp = options.leaveApp ?? onLeaveApp;
}

export function routeRow(path: string): RouteRow | undefined {
  return rowByRoute.get(normaliseRoute(path));
}

export function isTabRoute(path: string): boolean {
  return Boolean(routeRow(path)?.meta?.isTabBar);
}

export function topPage(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1];
}

export function pageUrl(entry: PageEntry): string {
  return joinPageUrl(`/${entry.route}`, entry.query);
}

// ---- hooks, following each entry's wish to show even before its component has loaded

function show(entry: PageEntry): void {
  // Set even when the component does not exist yet: `pageCreated` reads it later to decide whether
  // onShow is due.
  entry.visible = true;
  if (entry.instance && !entry.shown) {
    entry.shown = true;
    callPageHook(entry.instance, 'onShow');
  }
}

function hide(entry: PageEntry): void {
  entry.visible = false;
  if (entry.instance && entry.shown) {
    entry.shown = false;
    callPageHook(entry.instance, 'onHide');
  }
}

/**
 * A page on show gets onHide before onUnload; one already hidden gets onUnload alone. The instance
 * is dropped last because both hooks need it.
 */
function unload(entry: PageEntry): void {
  hide(entry);
  if (entry.instance) callPageHook(entry.instance, 'onUnload');
  entry.instance = null;
}

/** Called by the page frame when the page component is created: onLoad, then onShow if on top. */
export function pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  // Set before onLoad, so a page can already be found by `pageOf` inside that hook. If onLoad
  // navigates away, `hide` clears `visible` and neither onShow nor onHide fires.
  entry.instance = vm;
  // The hook gets a copy, so adding or removing keys there does not change the query `pageUrl`
  // reads.
  callPageHook(vm, 'onLoad', { ...entry.query });
  if (entry.visible) {
    entry.shown = true;
    callPageHook(vm, 'onShow');
  }
}

/** The entry whose page holds this component (itself or an ancestor), if any. */
export function pageOf(vm: ComponentPublicInstance | null): PageEntry | undefined {
  let root = vm;
  while (root) {
    // Tabs are searched too, since a kept tab that is not in use is missing from `stack`.
    const found = [...routerState.stack, ...routerState.tabs].find((e) => e.instance === root);
    if (found) return found;
    root = root.$parent;
  }
  return undefined;
}

/**
 * The route must be in the table, so callers pass one that `resolve` accepted. The reactive proxy
 * is returned, not the plain object: the stack hands back that same proxy, which lets `switchTab`
 * compare entries with `!==`.
 */
function createEntry(route: string, query: PageQuery): PageEntry {
  const row = rowByRoute.get(route) as RouteRow;
  return reactive({
    id: nextId++,
    route,
    query,
    row: markRaw(row),
    isTab: Boolean(row.meta?.isTabBar),
    load: markRaw(pageLoaderFor(route)) as PageLoader,
    instance: null,
    visible: false,
    shown: false,
    swipeBack: true,
    homeButton: true,
  }) as PageEntry;
}

/**
 * Called once the stack has its final shape, so listeners hear one address per navigation, even
 * when several pages closed.
 */
function announceTop(): void {
  const top = topPage();
  if (top) onTopChanged(pageUrl(top));
}

type Resolved = { ok: true; route: string; query: PageQuery } | { ok: false; errMsg: string };

function resolve(url: string, name: string): Resolved {
  const { path, query } = splitPageUrl(url);
  const route = normaliseRoute(path);
  if (!rowByRoute.has(route)) return { ok: false, errMsg: `${name}:fail page "${route}" is not found` };
  return { ok: true, route, query };
}

/** The route an address names, or null when the table has none. */
export function routeOfAddress(url: string): string | null {
  const r = resolve(url, 'route');
  return r.ok ? r.route : null;
}

/**
 * Runs success or fail, then complete, all before the navigation call returns. Success means the
 * stack was dealt with, not that the page has loaded.
 */
function finish(options: NavigateOptions, result: Resolved | { ok: true }): boolean {
  if (result.ok) options.success?.();
  else {
    console.log(`[host] ${result.errMsg}`);
    options.fail?.({ errMsg: result.errMsg });
  }
  options.complete?.();
  return result.ok;
}

/**
 * The query counts only when the tab is first created; an open tab keeps the one it has.
 */
function tabEntry(route: string, query: PageQuery): PageEntry {
  let entry = routerState.tabs.find((e) => e.route === route);
  if (!entry) {
    entry = createEntry(route, query);
    routerState.tabs.push(entry);
  }
  return entry;
}

// ---- navigation

export function navigateTo(options: NavigateOptions): boolean {
  const r = resolve(options.url, 'navigateTo');
  if (r.ok && isTabRoute(r.route)) return finish(options, { ok: false, errMsg: 'navigateTo:fail can not navigateTo a tabbar page' });
  if (!r.ok) return finish(options, r);
  const below = topPage();
  // Hidden before the new entry is pushed, so the lower page's onHide comes before any hook of the
  // new page. It stays on the stack with its instance.
  if (below) hide(below);
  const entry = createEntry(r.route, r.query);
  routerState.stack.push(entry);
  show(entry);
  announceTop();
  return finish(options, r);
}

export function redirectTo(options: NavigateOptions): boolean {
  const r = resolve(options.url, 'redirectTo');
  if (r.ok && isTabRoute(r.route)) return finish(options, { ok: false, errMsg: 'redirectTo:fail can not redirectTo a tabbar page' });
  if (!r.ok) return finish(options, r);
  const old = topPage();
  // A tab page cannot be closed: it stays below the new page.
  if (old && !old.isTab) {
    routerState.stack.pop();
    unload(old);
  } else if (old) hide(old);
  const entry = createEntry(r.route, r.query);
  routerState.stack.push(entry);
  show(entry);
  announceTop();
  return finish(options, r);
}

/**
 * Closes from the top down and stops at a tab. As a tab can only be at the bottom, the stack ends
 * up empty or holding that one tab.
 */
function closeNonTabPages(): void {
  while (routerState.stack.length) {
    const top = routerState.stack[routerState.stack.length - 1];
    if (top.isTab) break;
    routerState.stack.pop();
    unload(top);
  }
}

export function switchTab(options: NavigateOptions): boolean {
  const r = resolve(options.url, 'switchTab');
  if (r.ok && !isTabRoute(r.route)) return finish(options, { ok: false, errMsg: 'switchTab:fail can not switch to no-tabBar page' });
  if (!r.ok) return finish(options, r);
  closeNonTabPages();
  // After the closing above, this is the old tab or undefined. Choosing the same tab again skips
  // `hide`, and `show` fires onShow only if a page had covered it.
  const current = routerState.stack.pop();
  // A tab opened this way gets an empty query; whatever query the URL carries is dropped.
  const entry = tabEntry(r.route, {});
  if (current && current !== entry) hide(current);
  routerState.stack = [entry];
  show(entry);
  announceTop();
  return finish(options, r);
}

export function reLaunch(options: NavigateOptions): boolean {
  const r = resolve(options.url, 'reLaunch');
  if (!r.ok) return finish(options, r);
  closeNonTabPages();
  // Covers kept tabs that are off the stack as well. The list must be emptied before `tabEntry`
  // runs, or it would return an unloaded entry instead of a fresh one.
  for (const tab of routerState.tabs) unload(tab);
  routerState.tabs = [];
  const entry = isTabRoute(r.route) ? tabEntry(r.route, r.query) : createEntry(r.route, r.query);
  routerState.stack = [entry];
  show(entry);
  announceTop();
  return finish(options, r);
}

/**
 * A page not created yet cannot refuse. Only a strict `true` from one of its hooks refuses; other
 * truthy results do not.
 */
function backRefused(entry: PageEntry, from: BackSource): boolean {
  if (!entry.instance) return false;
  return callPageHook(entry.instance, 'onBackPress', { from }).some((v) => v === true);
}

function popPages(delta: number): void {
  // 2.7 becomes 2, while 0, NaN and negative numbers become 1. The loop keeps the bottom page: on
  // a stack of three, a delta of 5 closes two.
  let count = Math.max(1, Math.floor(delta) || 1);
  while (count > 0 && routerState.stack.length > 1) {
    const top = routerState.stack.pop() as PageEntry;
    unload(top);
    count -= 1;
  }
  // Only the page finally uncovered is shown; those closed on the way get no onShow.
  const top = topPage();
  if (top) show(top);
  announceTop();
}

export function navigateBack(options: { delta?: number; success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void } = {}): boolean {
  const top = topPage();
  if (!top || routerState.stack.length < 2) {
    return finish({ url: '', ...options }, { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' });
  }
  // Only the top page is asked, even for a larger delta. A refusal leaves the stack alone but
  // still reports success, as the page has handled the back itself.
  if (backRefused(top, 'navigateBack')) return finish({ url: '', ...options }, { ok: true });
  popPages(options.delta ?? 1);
  return finish({ url: '', ...options }, { ok: true });
}

/** The system back (browser back button, title-bar back). */
export function systemBack(): void {
  const top = topPage();
  if (!top || backRefused(top, 'backbutton')) return;
  // The last page may refuse too; only after that is the app left.
  if (routerState.stack.length > 1) popPages(1);
  else onLeaveApp();
}

/** The first page: the address the app was opened at, else the launch page. */
export function openFirstPage(address: string): void {
  const wanted = address && address !== '/' ? address : `/${appSettings.launchPage}`;
  const r = resolve(wanted, 'open');
  // `reLaunch` resolves the 404 path as well, so that page must be in the route table or the stack
  // stays empty.
  reLaunch({ url: r.ok ? wanted : '/pages/404/404' });
}

/** An address typed into the browser while the app runs opens above the current page. */
export function openTypedAddress(address: string): void {
  const r = resolve(address, 'open');
  if (!r.ok) navigateTo({ url: '/pages/404/404' });
  else if (isTabRoute(r.route)) switchTab({ url: address });
  else navigateTo({ url: address });
}

export function setTabBarHidden(hidden: boolean): void {
  routerState.tabBarHidden = hidden;
}

/** Resets the stack (tests). */
export function resetRouter(): void {
  // No hooks fire, and `nextId` and the configured callbacks keep their values.
  routerState.stack = [];
  routerState.tabs = [];
  routerState.tabBarHidden = false;
}
