/** The signed request layer: `ajax` (callbacks) and `ajaxPlus` (a promise), on every page and widget. */
import type { ComponentPublicInstance } from 'vue';
import { host } from '@/host';
import { HttpFailure, type HttpReply, type HttpRequest } from '@/host/http';
import { dropEarlyReads, takeEarlyRead } from '@/host/earlyReads';
import { afterFirstPaint } from '@/host/firstPaint';
import { config } from '@/config';
import type { ParamRecord } from '@/lib/signing';
import { memberId } from '@/lib/firstReads';
import { sharedReadKey } from '@/lib/sharedReads';
import { outcomeRule, type OutcomeReply, type OutcomeRule } from '@/lib/outcomes';
import { useAppStore } from '@/store';
import { isGone } from './lifetime';

export type { ApiResponse } from '@/types/common';
import type { ApiResponse, UserInfo } from '@/types/common';

export type { AjaxError, RequestFailure } from '@/lib/requestError';
import { failureText, type AjaxError, type RequestFailure } from '@/lib/requestError';

export interface AjaxOptions<T = unknown> {
  url?: string;
  data?: ParamRecord;
  type?: string;
  isAuth?: boolean;
  noFilter?: boolean;
  /** Accepted and without effect: the layer never shows a message. */
  isNoShowTost?: boolean;
  token?: string;
  /** Hand the reply over even when the caller has unmounted by then (normally it is dropped). */
  keepAfterUnload?: boolean;
  /**
   * The reply writes stored keys: it is dropped whole, like one for a caller that is gone, unless the
   * token it was sent with is still the stored one (it speaks of a member who has signed out since).
   */
  sameSession?: boolean;
  /**
   * What an accepted outcome request leaves behind that must outlive its caller (a sign-in's stored
   * session): called with the envelope's `data` before `success`, and also when the caller is gone.
   */
  keep?: (data: unknown) => void;
  /** The text of a loading indicator shown on the caller's page while the request is out. */
  loading?: string;
  /** With `loading`: the indicator blocks taps on the page (never on the title bar or tab bar). */
  mask?: boolean;
  success?: (value: T) => void;
  error?: (error: AjaxError) => void;
  complete?: () => void;
}

export const STATUS_MESSAGES: Record<number, string> = {
  400: '请求错误',
  401: '未授权，请登录',
  403: ' 拒绝访问',
  404: '请求地址不存在',
  408: '请求超时',
  500: '服务器内部错误',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP版本不受支持',
};

export function failureOf(error: unknown): RequestFailure {
  if (String(error) === 'Error: Network Error') return { code: 0, message: '网络错误，服务器已关闭' };
  if (error instanceof HttpFailure && typeof error.status === 'number') {
    return { code: error.status, message: STATUS_MESSAGES[error.status] ?? STATUS_MESSAGES[505] };
  }
  return {};
}

/** Says a failed request's own words as a toast; a failure without words stays quiet. */
export function toastFailure(error: unknown): void {
  const text = failureText(error, '');
  if (text) host.showToast(text);
}

function isEnvelope(value: unknown): value is ApiResponse {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function storedToken(): string {
  return String(host.getStorageSync('token') || '');
}

/** What the app does with an outcome whose caller is gone (installed with the page methods). */
export type GoneOutcomeHandler = (rule: OutcomeRule, params: ParamRecord, reply: OutcomeReply) => void;

let goneOutcomeHandler: GoneOutcomeHandler | null = null;

export function handleGoneOutcomes(handler: GoneOutcomeHandler): void {
  goneOutcomeHandler = handler;
}

function outcomeOfBody(body: unknown): OutcomeReply {
  if (!isEnvelope(body)) return { kind: 'refused', message: '' };
  const message = typeof body.message === 'string' ? body.message : '';
  return body.success === true ? { kind: 'accepted', data: body.data, message } : { kind: 'refused', message };
}

/** The page or widget a request is made on: only its child references are read. */
export type Caller = { $refs?: Record<string, unknown> } | null | void;

interface DialogRef {
  isDisconnect?: boolean;
  isLogin?: boolean;
}

function childRef(vm: Caller, name: string): DialogRef | null {
  const ref = vm?.$refs?.[name] as unknown;
  const first = Array.isArray(ref) ? ref[0] : ref;
  return first && typeof first === 'object' ? (first as DialogRef) : null;
}

/** The stored member record, or null when none (or something that is no record) is stored. */
export function storedMember(): UserInfo | null {
  const info = host.getStorageSync<UserInfo>('userInfo');
  return info && typeof info === 'object' && !Array.isArray(info) ? info : null;
}

/** The stored member record, or an empty one. */
export function storedUser(): UserInfo {
  return storedMember() ?? {};
}

/** The stored user's id, or 0 when no user (or no id) is stored. */
export function storedUserId(): string | number {
  return memberId(host.getStorageSync('userInfo'));
}

/**
 * Reads already on their way, by what they ask; a caller asking the same joins the first reply. Kept
 * per transport, so a replaced transport (a test's, a native host's) starts with none.
 */
const readsInFlight = new WeakMap<object, Map<string, Promise<HttpReply>>>();

function send(req: HttpRequest, key: string | null): Promise<HttpReply> {
  if (key === null) {
    // Anything else may change what the reads answer: a read asked after it never joins one asked before.
    readsInFlight.delete(host.request);
    dropEarlyReads();
    return afterFirstPaint(() => host.request(req));
  }
  const transport = host.request;
  let reads = readsInFlight.get(transport);
  if (!reads) readsInFlight.set(transport, (reads = new Map()));
  const pending = reads.get(key);
  // Each caller gets a reply of its own: one page changing its lists must not change another's.
  if (pending) return pending.then((reply) => ({ ...reply, data: structuredClone(reply.data) }));
  // The document may have asked this already while the app was still on its way.
  const early = takeEarlyRead(key);
  const sent = early ? early.then((reply) => reply ?? host.request(req)) : afterFirstPaint(() => host.request(req));
  reads.set(key, sent);
  const forget = () => {
    if (reads.get(key) === sent) reads.delete(key);
  };
  sent.then(forget, forget);
  return sent;
}

export function ajax<T = unknown>(this: Caller, options: AjaxOptions<T>): false | undefined {
  const vm = this ?? null;
  options.token = storedToken();
  const base = String(host.getStorageSync('apiAddress') || '') || useAppStore().apiAddress;
  if (options.url === undefined || options.url === null) {
    console.log('请输入请求地址');
    return false;
  }
  const data: ParamRecord = options.data ?? {};
  const method = (options.type || 'POST').toUpperCase();
  const onError = options.error ?? (() => undefined);
  if (options.isAuth) data.userId = storedUserId();

  const sentToken = options.token;
  const url = host.sign(base, options.url, data, sentToken, config.signSecret, config.clientId, '', '');
  const hasToken = Boolean(sentToken);
  // Money and account changes: their outcome reaches the app even when the caller is gone.
  const rule = outcomeRule(options.url);
  // Decided once, when the reply is in: a reply for a page or widget that is gone is dropped here, for every caller.
  let dropped = false;
  const settle = (): boolean => {
    const sameSession = sentToken === storedToken();
    dropped = (!options.keepAfterUnload && isGone(vm)) || (Boolean(options.sameSession) && !sameSession);
    return sameSession;
  };
  const goneOutcome = (reply: OutcomeReply) => {
    if (rule && dropped) goneOutcomeHandler?.(rule, data, reply);
  };
  // Taken down on every outcome: reply, refusal, failure, sign-in dialog, or a reply dropped.
  const release = options.loading === undefined ? null : host.holdLoading(vm as ComponentPublicInstance | null, { title: options.loading, mask: options.mask });

  send({ url, method, header: { 'Content-Type': 'application/x-www-form-urlencoded' } }, sharedReadKey(method, base, options.url, data, sentToken))
    .then(
      (reply) => {
        const sameSession = settle();
        const body = reply.data;
        const expired = isEnvelope(body) && body.error === 'invalid_token';
        // An outcome of an older session says nothing about the member signed in since.
        if (rule && sameSession && !expired) {
          const outcome = outcomeOfBody(body);
          if (outcome.kind === 'accepted') keep(options, outcome.data);
          goneOutcome(outcome);
        }
        if (dropped) return;
        if (expired) {
          // A refusal of an older token says nothing about the session signed in since: dropped.
          if (!sameSession) return;
          const disconnect = childRef(vm, 'disconnect');
          if (hasToken && disconnect) {
            disconnect.isDisconnect = true;
            return;
          }
          const login = childRef(vm, 'loginDialog');
          if (login) {
            login.isLogin = true;
            return;
          }
        }
        if (options.noFilter) options.success?.(body as T);
        else if (!isEnvelope(body)) onError(undefined);
        else if (body.success === true) options.success?.(body.data as T);
        else onError(body.message);
      },
      (failure: unknown) => {
        const sameSession = settle();
        const record = failureOf(failure);
        if (sameSession) goneOutcome({ kind: 'failed', message: record.message ?? '' });
        if (!dropped) onError(record);
      },
    )
    .catch((e: unknown) => console.error('[ajax] a callback failed', e))
    .finally(() => {
      release?.();
      if (dropped) return;
      try {
        options.complete?.();
      } catch (e) {
        console.error('[ajax] complete failed', e);
      }
    });
  return undefined;
}

function keep(options: Pick<AjaxOptions, 'keep'>, data: unknown): void {
  try {
    options.keep?.(data);
  } catch (e) {
    console.error('[ajax] keep failed', e);
  }
}

/** A loading indicator for a request of the promise form: its text and whether it masks the page. */
export interface LoadingIndicator {
  loading: string;
  mask?: boolean;
}

/** The promise form; it never settles when a sign-in dialog opens instead, without a path, or for a caller that is gone. */
export function ajaxPlus<T = unknown>(
  this: Caller,
  url?: string,
  data?: ParamRecord,
  type: string = 'get',
  isAuth = false,
  noFilter = false,
  indicator?: LoadingIndicator,
): Promise<T> {
  const vm = this ?? null;
  return new Promise<T>((resolve, reject) => {
    ajax.call(vm, { url, data, type, isAuth, noFilter, ...indicator, success: (value) => resolve(value as T), error: reject });
  });
}
