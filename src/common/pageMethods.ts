/** The global page methods besides `ajax`/`ajaxPlus`, installed on every page and widget. */
import { host } from '@/host';
import { pageUrlWithData } from '@/lib/query';
import { formatDate, nicknameReplace, toFixeds } from '@/lib/format';
import { ajax, ajaxPlus, storedUserId, type AjaxError, type Caller, type LoadingIndicator } from './request';
import { bus, userInfoStored } from './bus';

type Vm = Caller;

export type { UserInfo, SysContent, SysContentReply, VersionInfo, UnfinishedAuctionReply } from '@/types/common';
import type { UserInfo, SysContentReply, UnfinishedAuctionReply, VersionInfo } from '@/types/common';
import { failureLog } from '@/lib/requestError';

/**
 * Read once at module load; the platform code, the channel and the version sent by getVersion come
 * from this one snapshot.
 */
const runtime = host.getRuntimeInfo();
/** Fixed when the request layer loads and sent with every version check. */
export const platformCode = runtime.platform === 'android' ? 1 : 2;
export const channelName = runtime.channel || 'ios1';

function logFailure(what: string) {
  return (error: AjaxError) => console.log(`[${what}] failed`, failureLog(error));
}

/** `indicator`: a loading indicator on the caller's page while the record is read (it comes down on every outcome). */
export function getUserInfo(this: Vm, callback?: (info: UserInfo) => void, indicator?: LoadingIndicator): Promise<UserInfo> {
  const vm = this ?? null;
  return new Promise<UserInfo>((resolve, reject) => {
    ajax.call(vm, {
      url: '/user/getUserInfo',
      isAuth: true,
      loading: indicator?.loading,
      mask: indicator?.mask,
      // A record asked for a member who has signed out since never lands on the one signed in now.
      sameSession: true,
      success: (reply) => {
        const info = reply as UserInfo;
        host.setStorageSync('userInfo', info);
        host.setStorageSync('iniviteCode', info?.iniviteCode ?? '');
        // Pages that copied the record when they showed (the launch's read may land after that).
        bus.emit(userInfoStored);
        callback?.(info);
        resolve(info);
      },
      error: reject,
    });
  });
}

export function goPage(path: string, data?: unknown): void {
  host.navigateTo({ url: pageUrlWithData(path, data) });
}

export function goTabBarPage(path: string): void {
  host.switchTab({ url: path, fail: (e) => console.log('[goTabBarPage] failed', e.errMsg) });
}

/**
 * The callback gets the server's version record as it came; comparing it with the running version
 * is left to the caller. `failed` is optional and receives no reason.
 */
export function getVersion(this: Vm, callback: (info: VersionInfo) => void, failed?: () => void): void {
  ajax.call(this ?? null, {
    url: '/sys/version/v2',
    data: { platfrom: platformCode, name: channelName, version: runtime.appVersion },
    success: (info) => callback(info as VersionInfo),
    error: () => failed?.(),
  });
}

/**
 * storedUserId gives 0 when no member is stored; this endpoint is sent an empty text in that case.
 */
function storedUserIdOrEmpty(): string | number {
  const id = storedUserId();
  return id === 0 ? '' : id;
}

function getContent(vm: Vm, flag: string, callback: (reply: SysContentReply) => void, failed?: (error: AjaxError) => void): void {
  const log = logFailure(`getContent ${flag}`);
  ajax.call(vm ?? null, {
    url: '/sys/getContent',
    data: { flag, userId: storedUserIdOrEmpty() },
    success: (reply) => callback(reply as SysContentReply),
    error: (error) => {
      log(error);
      failed?.(error);
    },
  });
}

export function isBrake(this: Vm, callback: (reply: SysContentReply) => void): void {
  getContent(this, 'STOP', callback);
}

/** The share base address; `failed` hears of a refused or failed read (a page that draws it says so). */
export function isDomain(this: Vm, callback: (reply: SysContentReply) => void, failed?: (error: AjaxError) => void): void {
  getContent(this, 'iniviteurl', callback, failed);
}

/**
 * Calls back only when unfinished auctions exist; silence can mean none, a reply without a list,
 * or a failed request.
 */
export function isAuction(this: Vm, callback: (reply: UnfinishedAuctionReply) => void): void {
  ajax.call(this ?? null, {
    url: '/order/exist',
    isNoShowTost: true,
    success: (reply) => {
      const list = (reply as UnfinishedAuctionReply | null)?.list;
      if (Array.isArray(list) && list.length > 0) callback(reply as UnfinishedAuctionReply);
    },
    error: logFailure('isAuction'),
  });
}

/**
 * Synchronous, and answers from storage alone: a token here says nothing about whether the server
 * still accepts it.
 */
export function isLogin(callback: (token: string | false) => void): void {
  const token = host.getStorageSync('token');
  callback(token ? String(token) : false);
}

export function getBate(this: Vm): void {
  const vm = (this ?? null) as ({ $refs?: Record<string, unknown>; bate?: unknown }) | null;
  ajax.call(vm, {
    url: '/sys/version',
    data: { platfrom: 0 },
    sameSession: true,
    success: (reply) => {
      const version = (reply as VersionInfo | null)?.version;
      const bate = vm?.bate;
      // A page without a `bate` value is never behind.
      if (typeof bate !== 'string' || !bate || !version || version === bate || !(bate < version)) return;
      const dialog = vm?.$refs?.bateDialog as { isBate?: boolean } | undefined;
      if (dialog) dialog.isBate = true;
      host.clearStorageSync();
    },
    error: logFailure('getBate'),
  });
}

/** WeChat sign-in is not offered by this app: the method stays empty and never calls back. */
export function wxLogin(_callback?: (code: string) => void): void {}

export function getSession_key(this: Vm, code: string, callback: (reply: unknown) => void): void {
  ajax.call(this ?? null, { url: 'getSessionKey', data: { jscode: code }, success: callback });
}

/**
 * Methods that read `this` expect the component they are installed on; the others, such as goPage
 * and isLogin, can be called on their own.
 */
export const pageMethods = {
  ajax,
  ajaxPlus,
  getUserInfo,
  goPage,
  goTabBarPage,
  getVersion,
  isBrake,
  isDomain,
  isAuction,
  isLogin,
  getBate,
  wxLogin,
  getSession_key,
  formatDate,
  toFixeds,
  nicknameReplace,
};

export type PageMethods = typeof pageMethods;
