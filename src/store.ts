/** The app-wide store: server addresses and the heartbeat gap, in memory only. */
import { defineStore } from 'pinia';
import { config } from './config';
import { host } from './host';

/** An empty setting means "the server the app is served from". */
export function defaultApiAddress(): string {
  return config.apiAddress || host.pageOrigin();
}

export function defaultWsAddress(): string {
  if (config.wsAddress) return config.wsAddress;
  return `${host.pageOrigin().replace(/^http/, 'ws')}/ws`;
}

export const useAppStore = defineStore('app', {
  state: () => ({
    apiAddress: defaultApiAddress(),
    wsAddress: defaultWsAddress(),
    heartBeatGap: 30000,
    formId: null as unknown,
    auctionId: null as unknown,
    /** Coin display mode: the version endpoint's `desc` is "CLOSE". False until it has answered. */
    coinMode: false,
  }),
  actions: {
    setApiAddress(value: string) {
      this.apiAddress = value;
    },
    setWsAddress(value: string) {
      this.wsAddress = value;
    },
    setFormId(value: unknown) {
      this.formId = value;
    },
    removeFormId() {
      this.formId = null;
    },
    setAuctionId(value: unknown) {
      this.auctionId = value;
    },
    removeAuctionId() {
      this.auctionId = null;
    },
    setCoinMode(value: boolean) {
      this.coinMode = value;
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
