/**
 * The one source of the coin display mode (`desc` "CLOSE" of the version endpoint): pages read
 * `isMj` and ask this module for a refresh instead of fetching the version themselves; one request is
 * in flight at most.
 */
import { defineComponent } from 'vue';
import { getVersion, type VersionInfo } from './pageMethods';
import { useAppStore } from '@/store';

/** The request in flight, per store (one per app). */
const inFlight = new WeakMap<object, Promise<boolean>>();

export function isCoinVersion(info: VersionInfo | null | undefined): boolean {
  return info?.desc === 'CLOSE';
}

/** Takes the mode from a version reply that a page fetched for its own reasons. */
export function noteVersion(info: VersionInfo | null | undefined): void {
  useAppStore().setCoinMode(isCoinVersion(info));
}

export function refreshCoinMode(): Promise<boolean> {
  const store = useAppStore();
  const pending = inFlight.get(store);
  if (pending) return pending;
  const request = new Promise<boolean>((resolve) => {
    // Sent on no page's behalf: the reply is shared, so one page leaving must not drop it.
    getVersion.call(null, (info) => {
      store.setCoinMode(isCoinVersion(info));
      resolve(store.coinMode);
    }, () => resolve(store.coinMode));
  });
  const shared = request.finally(() => inFlight.delete(store));
  inFlight.set(store, shared);
  return shared;
}

export const coinModeMixin = defineComponent({
  computed: {
    isMj(): boolean {
      return this.$store.coinMode;
    },
  },
  methods: {
    refreshCoinMode(): Promise<boolean> {
      return refreshCoinMode();
    },
  },
});
