/**
 * Test equipment: the setup every page or widget test starts from, registered once per file (or
 * describe block). Each case starts on empty storage, a fresh store, the fake HTTP host and recorded
 * toasts; after it, timers are real again and every mock is restored.
 *
 *   const { http, toasts } = usePageFixture({ storage: { token: 't', userInfo: { userId: 7 } } });
 *
 * The returned lists and the transport are the same objects for every case, emptied before each.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { host } from '@/host';
import { useMemoryStorage } from '@/host/storage';
import { useAppStore } from '@/store';
import { fakeHttp, recordToasts, type FakeHttp } from './shell';

export type FakeTimerOptions = Parameters<typeof vi.useFakeTimers>[0];

/** Navigation the fixture can answer in place (the page stack stays where it is) and record. */
type Recorded = 'navigateTo' | 'switchTab' | 'reLaunch';

export interface PageFixtureOptions {
  /** Entries written to the emptied storage before each case (e.g. a signed-in member's token and userInfo). */
  storage?: Record<string, unknown>;
  /** Fake timers for each case: `'fake'` for all of them, or vitest's own options (`toFake`, `now`, ...). */
  timers?: 'fake' | FakeTimerOptions;
  /** Records toasts (default); `false` leaves the host's own toast in place. */
  toasts?: boolean;
  /** Host navigation answered in place and recorded in `opened`, `tabs` and `relaunched`. */
  record?: Recorded[];
  /** Silences the host's loading indicator calls. */
  quietLoading?: boolean;
  /** Compiles the page stack before the first case: on a busy machine that alone can outlast one case. */
  preloadStack?: boolean;
}

export interface PageFixture {
  http: FakeHttp;
  /** Text of every toast shown in this case. */
  toasts: string[];
  /** URLs given to `navigateTo`, `switchTab` and `reLaunch` in this case (when recorded). */
  opened: string[];
  tabs: string[];
  relaunched: string[];
  /** The app store of this case. */
  store(): ReturnType<typeof useAppStore>;
}

/** Fake timers in every case of the file (or describe block), real ones after each. */
export function withFakeTimers(options?: FakeTimerOptions): void {
  beforeEach(() => void vi.useFakeTimers(options));
  afterEach(() => void vi.useRealTimers());
}

export function usePageFixture(options: PageFixtureOptions = {}): PageFixture {
  const http = fakeHttp({ install: false });
  const fixture: PageFixture = { http, toasts: [], opened: [], tabs: [], relaunched: [], store: () => useAppStore() };
  const lists: Record<Recorded, string[]> = { navigateTo: fixture.opened, switchTab: fixture.tabs, reLaunch: fixture.relaunched };

  if (options.preloadStack) beforeAll(() => import('@/host/HostApp.vue'), 60_000);

  beforeEach(() => {
    if (options.timers) vi.useFakeTimers(options.timers === 'fake' ? undefined : options.timers);
    useMemoryStorage();
    setActivePinia(createPinia());
    http.install();
    for (const list of [fixture.toasts, fixture.opened, fixture.tabs, fixture.relaunched]) list.length = 0;
    if (options.toasts !== false) recordToasts(fixture.toasts);
    for (const call of options.record ?? []) {
      vi.spyOn(host, call).mockImplementation((o: { url: string }) => (lists[call].push(o.url), true));
    }
    if (options.quietLoading) {
      vi.spyOn(host, 'showLoading').mockImplementation(() => undefined);
      vi.spyOn(host, 'hideLoading').mockImplementation(() => undefined);
    }
    for (const [key, value] of Object.entries(options.storage ?? {})) host.setStorageSync(key, value);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return fixture;
}
