/**
 * The platform the pages run on. Pages and common code reach the browser only through `host`,
 * so tests can swap any member for a fake and a native wrapper can replace the web host.
 */
import type { ComponentPublicInstance } from 'vue';
import * as storage from './storage';
import * as http from './http';
import * as socket from './socket';
import * as ui from './ui';
import * as loading from './loading';
import * as runtime from './runtime';
import * as router from './router';
import { sign } from './sign';
import type { PaymentOutcome } from './payment';
import type { PaymentProvider } from '@/types/auction';
import type { WxPayRequest } from '@/types/hundred';
import { hostOverlays } from './overlays';
import { playSound } from './media';
import { share, sharedLinks } from './share';
import { pauseClip, playClip, releaseClip } from './clips';
import { showShareMenu } from './shareCard';
import { encodeBase64, decodeBase64 } from '@/lib/base64';
import { isLowerVersion } from '@/lib/version';
import { chooseImage, dataUrlToBlob, pathOfFile } from './picker';
import type { UploadFileOptions, UploadFileReply } from './upload';

// The payment service and its sheet load when a payment is asked for, not with the first screen.
function requestPayment(provider: PaymentProvider, orderText: string): Promise<PaymentOutcome> {
  hostOverlays.cashier = true;
  return import('./payment').then((m) => m.requestPayment(provider, orderText));
}

function requestWxPayment(request: WxPayRequest | null | undefined): Promise<PaymentOutcome> {
  hostOverlays.cashier = true;
  return import('./wxPay').then((m) => m.requestWxPayment(request));
}

// Sending and cropping pictures load on first use; the chooser is at hand, as it must open within the tap.
const upload = () => import('./upload');
const uploadFile = (options: UploadFileOptions): Promise<UploadFileReply> => upload().then((m) => m.uploadFile(options));
const blobOfPath = (path: string): Promise<Blob> => upload().then((m) => m.blobOfPath(path));
const cropSquare = (file: Blob, size: number): Promise<string> => upload().then((m) => m.cropSquare(file, size));

export const host = {
  // storage
  getStorageSync: storage.getStorageSync,
  setStorageSync: storage.setStorageSync,
  removeStorageSync: storage.removeStorageSync,
  clearStorageSync: storage.clearStorageSync,
  // network
  request: http.request,
  connectSocket: socket.connectSocket,
  sign,
  // page stack and bars
  navigateTo: router.navigateTo,
  redirectTo: router.redirectTo,
  reLaunch: router.reLaunch,
  switchTab: router.switchTab,
  navigateBack: router.navigateBack,
  /** Whether a path names a route of the table, and which kind. */
  routeKind(path: string): 'tab' | 'page' | null {
    if (!router.routeRow(path)) return null;
    return router.isTabRoute(path) ? 'tab' : 'page';
  },
  /** The route of the page in front ("pages/index/index"), if any. */
  topRoute: (): string | undefined => router.topPage()?.route,
  hideTabBar: (): void => router.setTabBarHidden(true),
  showTabBar: (): void => router.setTabBarHidden(false),
  /** The page window's swipe-back gesture switch. */
  setSwipeBack(vm: ComponentPublicInstance, enabled: boolean): void {
    const entry = router.pageOf(vm);
    if (entry) entry.swipeBack = enabled;
  },
  /** Hides the home corner of a lone page's title bar. */
  hideHomeButton(vm: ComponentPublicInstance): void {
    const entry = router.pageOf(vm);
    if (entry) entry.homeButton = false;
  },
  // payment
  requestPayment,
  // media
  playSound,
  /** A WeChat Pay request in the mini-program form. */
  requestWxPayment,
  // sharing (a phone host opens the chat app; the web host records the link)
  share,
  sharedLinks,
  // voice clips, one player per page
  playClip,
  pauseClip,
  releaseClip,
  showShareMenu,
  // pictures: choose, crop, upload
  chooseImage,
  cropSquare,
  uploadFile,
  dataUrlToBlob,
  blobOfPath,
  pathOfFile,
  // feedback
  showToast: ui.showToast,
  /** One indicator put up by hand on the page on top; a request's own comes with its `loading` option. */
  showLoading: loading.showLoading,
  hideLoading: loading.hideLoading,
  /** An indicator on the page of a component, taken down by calling the function it returns. */
  holdLoading: loading.holdLoadingFor,
  showModal: ui.showModal,
  // runtime facts
  getRuntimeInfo: runtime.getRuntimeInfo,
  pageOrigin: runtime.pageOrigin,
  currentWebAddress: runtime.currentWebAddress,
  lockOrientation: runtime.lockOrientation,
  openExternal: runtime.openExternal,
  encodeBase64,
  decodeBase64,
  isLowerVersion,
};

export type Host = typeof host;
