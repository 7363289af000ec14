/** Start-up: store, global methods, socket channel, shared values, then the root app. */
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { useAppStore } from './store';
import { host } from './host';
import { eagerLoaders, installPageHooks, pageLoaders, prefetchOpenedPage, startPageStack } from './host/install';
import { installPageMethods, installShared } from './common/install';
import { SocketChannel } from './common/webSocket';
import { runLaunch } from './common/launch';
import { earlyRepliesRead } from './host/earlyReads';
import { holdUntilFirstPaint } from './host/firstPaint';

// The launch page comes with the first download; every other page loads when it is opened, and the
// page a shared link names starts loading at once, beside the start-up below.
const launchPage = import.meta.glob('./pages/index/index.vue', { eager: true });
const loaders = pageLoaders(
  { ...import.meta.glob(['./pages/**/*.vue', '!./pages/index/index.vue']), ...eagerLoaders(launchPage) },
  () => import('./host/NotOpenPage.vue'),
);
prefetchOpenedPage(loaders);

const app = createApp(App);
const pinia = createPinia();
app.use(pinia);
const store = useAppStore(pinia);

installPageHooks(app);
installPageMethods(app);

const wsAddress = String(host.getStorageSync('wsAddress') || '') || store.wsAddress;
const ws = new SocketChannel(wsAddress, store.heartBeatGap);

installShared(app, { store, ws });

// The launch's own requests, like every other, wait until the first page is on screen.
holdUntilFirstPaint();
const root = app.mount('#app');
runLaunch(root);
// It is drawn in a task of its own, so mounting the app and drawing the first page do not block as one,
// and after the replies the document is already receiving, which would otherwise be read only after it.
void earlyRepliesRead().then(() => setTimeout(() => startPageStack(loaders)));
