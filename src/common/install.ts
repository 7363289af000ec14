/** Puts the global page methods, the store, the socket channel and "money" on every page and widget. */
import type { App } from 'vue';
import { pageMethods } from './pageMethods';
import { lifetimeMethods, lifetimeMixin } from './lifetime';
import { handleGoneOutcomes } from './request';
import { deliverGoneOutcome } from './outcomes';
import { money } from '@/lib/money';
import type { AppStore } from '@/store';
import type { SocketChannel } from './webSocket';

export function installPageMethods(app: App): void {
  Object.assign(app.config.globalProperties, pageMethods, lifetimeMethods);
  app.mixin(lifetimeMixin);
  handleGoneOutcomes(deliverGoneOutcome);
}

export function installShared(app: App, shared: { store: AppStore; ws: SocketChannel }): void {
  app.config.globalProperties.$store = shared.store;
  app.config.globalProperties.ws = shared.ws;
  app.config.globalProperties.money = money;
}
