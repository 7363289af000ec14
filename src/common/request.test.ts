import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { host } from '@/host';
import { HttpFailure, type HttpReply } from '@/host/http';
import { dropEarlyReads, EARLY_READ_FRESH_MS, publishEarlyReads } from '@/host/earlyReads';
import { sharedReadKey } from '@/lib/sharedReads';
import { ajax, ajaxPlus, storedMember, storedUser, type AjaxError, type AjaxOptions } from './request';
import { envelope, flush, mountWithShell, recordToasts, sentParams, type PendingRequest } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * The cases share this one `http`, and many assert exact totals such as `toHaveLength(1)`, so they
 * depend on `sent` being empty when a case starts.
 */
const { http } = usePageFixture();

/**
 * Runs `ajax` without a component and records its callbacks. `result` is the immediate return
 * value, while `seen` is filled in later, so a test reads `result` at once but must flush before
 * it trusts `seen`.
 */
function call(options: Parameters<typeof ajax>[0]) {
  // `complete` is a count and the other two are lists, so a callback that ran twice would fail a
  // case just as one that never ran.
  const seen: { success: unknown[]; error: AjaxError[]; complete: number } = { success: [], error: [], complete: 0 };
  // The caller's options are spread after the recorders, so a case that passes its own `success`
  // replaces the recording one.
  const result = ajax.call(null, {
    success: (v) => seen.success.push(v),
    error: (e) => seen.error.push(e),
    complete: () => (seen.complete += 1),
    ...options,
  });
  return { seen, result };
}

describe('sending', () => {
  // A missing path is refused before anything starts: the return value is `false` and even
  // `complete` stays silent, so a caller can't rely on `complete` to clear a busy flag here.
  it('sends nothing without a path, and calls nothing', async () => {
    const { seen, result } = call({ url: undefined });
    await flush();
    expect(result).toBe(false);
    expect(http.sent).toHaveLength(0);
    expect(seen).toEqual({ success: [], error: [], complete: 0 });
  });

  // A missing or empty type means POST, and case is ignored. The parameters travel in the URL for
  // POST as well, which is why no request may have a `body` property.
  it.each([
    [undefined, 'POST'],
    ['', 'POST'],
    ['GET', 'GET'],
    ['get', 'GET'],
    ['Get', 'GET'],
    ['post', 'POST'],
  ])('type %j sends %s, one request with no body and the one header', async (type, method) => {
    call({ url: '/x', type });
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].method).toBe(method);
    expect(http.sent[0].header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(http.sent[0]).not.toHaveProperty('body');
  });

  // The token comes from storage: the caller passes `token: 'mine'`, yet both the signing call and
  // the sent parameters carry `tok`. Numbers become text on the way, so `a: 1` arrives as `'1'`.
  it('signs base, path, parameters and the stored token with the settings', () => {
    const sign = vi.spyOn(host, 'sign');
    host.setStorageSync('token', 'tok');
    host.setStorageSync('apiAddress', 'https://api.example.test');
    call({ url: '/user/getUserInfo', data: { a: 1 }, token: 'mine' });
    expect(sign).toHaveBeenCalledWith('https://api.example.test', '/user/getUserInfo', { a: 1 }, 'tok', expect.any(String), expect.any(String), '', '');
    expect(http.sent[0].url.startsWith('https://api.example.test/user/getUserInfo?')).toBe(true);
    expect(sentParams(http.sent[0])).toMatchObject({ a: '1', token: 'tok' });
  });

  it('uses the store address when storage names none', () => {
    call({ url: '/x' });
    expect(new URL(http.sent[0].url).origin).toBe(globalThis.location.origin);
  });

  // `isAuth` overwrites `userId` in the very object the caller passed, not in a copy. The preset
  // `'other'` becomes 42 with a usable record, and 0 when there is no record or its id is empty.
  it.each([
    ['no stored record', null, 0],
    ['a record with an empty id', { userId: '' }, 0],
    ['a record with an id', { userId: 42 }, 42],
  ])('isAuth with %s writes userId into the caller record', (_name, info, userId) => {
    if (info) host.setStorageSync('userInfo', info);
    const data: Record<string, unknown> = { userId: 'other' };
    call({ url: '/x', data, isAuth: true });
    expect(data.userId).toBe(userId);
    expect(sentParams(http.sent[0]).userId).toBe(String(userId));
  });
});

describe('the stored member record', () => {
  // Only a plain record counts as a member. A list is also an object in JavaScript, so a bare
  // `typeof` test would let `[{ userId: 7 }]` through. `storedMember` answers `null` for what it
  // rejects, where `storedUser` answers an empty object that can be read without a null check.
  it.each([
    ['nothing stored', undefined, null],
    ['a record', { userId: 7, score: 3 }, { userId: 7, score: 3 }],
    ['a text', 'member', null],
    ['a list', [{ userId: 7 }], null],
  ])('with %s', (_name, stored, member) => {
    if (stored !== undefined) host.setStorageSync('userInfo', stored);
    expect(storedMember()).toEqual(member);
    expect(storedUser()).toEqual(member ?? {});
  });
});

describe('reply rules', () => {
  // The columns are the body, `noFilter`, and the expected callbacks. Normally `data` is unwrapped
  // for `success` and `message` goes to `error`; with `noFilter` the whole body goes to `success`,
  // even a refusal. A body that is no envelope has no message, so `error` gets `undefined`. With
  // no component to hold a dialog, `invalid_token` is handled like any other refusal.
  it.each([
    ['success true with null data', { success: true, data: null }, false, { success: [null], error: [] }],
    ['success true with data', { success: true, data: { a: 1 } }, false, { success: [{ a: 1 }], error: [] }],
    ['success false', { success: false, message: 'x' }, false, { success: [], error: ['x'] }],
    ['noFilter, success false', { success: false, message: 'x' }, true, { success: [{ success: false, message: 'x' }], error: [] }],
    ['invalid_token without dialogs', { success: false, message: 'm', error: 'invalid_token' }, false, { success: [], error: ['m'] }],
    ['a body that is no envelope', '<html>oops</html>', false, { success: [], error: [undefined] }],
    ['noFilter, a body that is no envelope', '<html>oops</html>', true, { success: ['<html>oops</html>'], error: [] }],
  ])('%s', async (_name, body, noFilter, expected) => {
    http.reply({ statusCode: 200, data: body });
    const { seen } = call({ url: '/x', noFilter });
    await flush();
    expect({ success: seen.success, error: seen.error }).toEqual(expected);
    // Accepted, refused or unreadable, the reply ends in exactly one `complete`.
    expect(seen.complete).toBe(1);
  });

  // A transport failure reaches `error` as an object, where a refusal gives a text, so page
  // handlers must cope with both shapes. A time-out or an unknown error gives a record with
  // neither code nor message. The texts are compared exactly, including the leading space in the
  // 403 one.
  it.each([
    ['a network error', new HttpFailure('network'), { code: 0, message: '网络错误，服务器已关闭' }],
    ['status 404', new HttpFailure('status', 404), { code: 404, message: '请求地址不存在' }],
    ['status 403', new HttpFailure('status', 403), { code: 403, message: ' 拒绝访问' }],
    ['status 418', new HttpFailure('status', 418), { code: 418, message: 'HTTP版本不受支持' }],
    ['a time-out', new HttpFailure('timeout'), {}],
    ['anything else', new Error('boom'), {}],
  ])('%s reaches error as a failure record', async (_name, failure, record) => {
    http.reply(failure);
    const { seen } = call({ url: '/x' });
    await flush();
    expect(seen.error).toEqual([record]);
    expect(seen.complete).toBe(1);
  });

  // The exception from `success` is logged rather than rethrown, and `complete` still runs, so a
  // page's busy flag is cleared even when its own handler fails. `console.error` is silenced here
  // because the log entry is expected.
  it('a throwing callback does not escape the layer', async () => {
    http.reply(envelope(1));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let completed = false;
    ajax.call(null, { url: '/x', success: () => { throw new Error('page bug'); }, complete: () => (completed = true) });
    await flush();
    expect(completed).toBe(true);
    expect(log).toHaveBeenCalled();
  });
});

describe('an expired token on the calling component', () => {
  // Builds a bare component whose only state is the named flag. That flag is all `ajax` has to set
  // to open a dialog, so no real dialog is needed.
  const Dialog = (flag: 'isLogin' | 'isDisconnect') =>
    defineComponent({ data: () => ({ [flag]: false }), render: () => h('i') });
  const LoginDialog = Dialog('isLogin');
  const Disconnect = Dialog('isDisconnect');

  // Renders the chosen dialogs under the ref names `loginDialog` and `disconnect`. A dialog left
  // out has no ref at all, which is how the cases model a page that lacks it.
  function host_(dialogs: Array<'loginDialog' | 'disconnect'>) {
    return defineComponent({
      render() {
        return h('div', [
          dialogs.includes('loginDialog') ? h(LoginDialog, { ref: 'loginDialog' }) : null,
          dialogs.includes('disconnect') ? h(Disconnect, { ref: 'disconnect' }) : null,
        ]);
      },
    });
  }

  // With both dialogs present, a stored token raises `isDisconnect` and no token raises `isLogin`.
  // A page with only the sign-in dialog uses it even when a token is stored, but the disconnect
  // dialog is no substitute when there is no token: that case, like a page with neither dialog,
  // has `null` for `raised` and falls back to `error`.
  it.each([
    ['both dialogs, token stored', ['loginDialog', 'disconnect'], true, { isDisconnect: true, isLogin: false }],
    ['both dialogs, no token', ['loginDialog', 'disconnect'], false, { isDisconnect: false, isLogin: true }],
    ['only the sign-in dialog, token stored', ['loginDialog'], true, { isLogin: true }],
    ['only the disconnect dialog, no token', ['disconnect'], false, null],
    ['neither dialog', [], true, null],
  ] as const)('%s', async (_name, dialogs, tokenStored, raised) => {
    if (tokenStored) host.setStorageSync('token', 'old');
    const wrapper = mountWithShell(host_([...dialogs]));
    const vm = wrapper.vm;
    http.reply(envelope(null, { success: false, message: '登录已失效', error: 'invalid_token' }));
    const seen = { success: 0, error: [] as AjaxError[], complete: 0 };
    vm.ajax({ url: '/x', success: () => (seen.success += 1), error: (e: AjaxError) => seen.error.push(e), complete: () => (seen.complete += 1) });
    await flush();
    // `complete` runs whether a dialog opens or not; only `error` is held back when one does.
    expect(seen.complete).toBe(1);
    expect(seen.success).toBe(0);
    if (raised) {
      expect(seen.error).toEqual([]);
      const refs = vm.$refs as Record<string, { isLogin?: boolean; isDisconnect?: boolean } | undefined>;
      if ('isLogin' in raised) expect(refs.loginDialog?.isLogin).toBe(raised.isLogin);
      if ('isDisconnect' in raised) expect(refs.disconnect?.isDisconnect).toBe(raised.isDisconnect);
    } else {
      expect(seen.error).toEqual(['登录已失效']);
    }
  });

  // The dialog takes the place of both outcomes, so code after an `await` on this promise does not
  // run. `settled` is passed as both handlers, so either a resolve or a reject would be noticed.
  it('ajaxPlus never settles when a dialog opens instead', async () => {
    const wrapper = mountWithShell(host_(['loginDialog']));
    http.reply(envelope(null, { success: false, error: 'invalid_token' }));
    const settled = vi.fn();
    wrapper.vm.ajaxPlus('/x').then(settled, settled);
    await flush();
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('ajaxPlus', () => {
  // Leaving the method out and passing an empty one differ: the default GET applies only to an
  // omitted argument, while `''` is passed on and becomes POST, as in the type table above.
  it.each([
    ['without a method: GET', [], 'GET'],
    ['an empty method: POST', [''], 'POST'],
    ['post', ['post'], 'POST'],
  ] as const)('%s', (_name, rest, method) => {
    // Spreading `rest` keeps the first case a true omission, since an empty list adds no argument
    // at all.
    void ajaxPlus.call(null, '/x', {}, ...(rest as unknown as [string?]));
    expect(http.sent[0].method).toBe(method);
  });

  it('resolves with the payload and rejects with the message', async () => {
    http.reply(envelope({ a: 1 }));
    await expect(ajaxPlus.call(null, '/x')).resolves.toEqual({ a: 1 });
    http.reply({ statusCode: 200, data: { success: false, message: 'no' } });
    await expect(ajaxPlus.call(null, '/x')).rejects.toBe('no');
    http.reply(envelope({ a: 1 }));
    // The final `true` has the effect of `noFilter`: the promise resolves with the whole envelope
    // instead of its `data`.
    await expect(ajaxPlus.call(null, '/x', {}, 'get', false, true)).resolves.toEqual({ success: true, data: { a: 1 } });
  });

  // Without a path `ajax` calls nothing back, so the promise has nothing to settle it and stays
  // pending rather than rejecting.
  it('stays pending without a path', async () => {
    const settled = vi.fn();
    ajaxPlus.call(null, undefined).then(settled, settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(http.sent).toHaveLength(0);
  });
});

describe('replies for a caller that is gone', () => {
  const Widget = defineComponent({ render: () => h('i') });

  // The answers are functions, so each reply is built when the gate opens. Success, refusal and
  // transport failure must all be dropped, because any of the three callbacks could touch a
  // component that is already unmounted.
  it.each([
    ['a success', () => envelope({ a: 1 })],
    ['a refusal', () => ({ statusCode: 200, data: { success: false, message: 'no' } })],
    ['a transport failure', () => new HttpFailure('status', 502)],
  ] as const)('%s is dropped whole, complete included', async (_name, answer) => {
    const wrapper = mountWithShell(Widget);
    const vm = wrapper.vm;
    let resolveReply: () => void = () => undefined;
    const gate = new Promise<void>((r) => (resolveReply = r));
    const seen: string[] = [];
    // The mock holds the first request at the gate, which lets the test unmount between sending
    // and reply. Throwing an `Error` answer makes `host.request` reject as a failed transport
    // would.
    vi.mocked(host.request).mockImplementationOnce(async () => {
      await gate;
      const a = answer();
      if (a instanceof Error) throw a;
      return a;
    });
    vm.ajax({ url: '/x', success: () => seen.push('success'), error: () => seen.push('error'), complete: () => seen.push('complete') });
    // Unmounting must come before the gate opens; the other way round, the reply could be
    // delivered to a live component and the case would prove nothing.
    wrapper.unmount();
    resolveReply();
    await flush();
    expect(seen).toEqual([]);
  });

  // The same sequence as the dropped replies, with one option changed: `keepAfterUnload` lets
  // `success` run with 7 although the component is unmounted.
  it('keepAfterUnload hands the reply over all the same', async () => {
    const wrapper = mountWithShell(Widget);
    const vm = wrapper.vm;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    vi.mocked(host.request).mockImplementationOnce(async () => {
      await gate;
      return envelope(7);
    });
    const seen: unknown[] = [];
    vm.ajax({ url: '/x', keepAfterUnload: true, success: (v: unknown) => seen.push(v) });
    wrapper.unmount();
    release();
    await flush();
    expect(seen).toEqual([7]);
  });
});

describe('an expired token after a new sign-in', () => {
  // The refusal concerns the token the request was sent with, not the one stored now. Raising the
  // dialog would ask a member who has just signed in to do so again, so the reply is dropped
  // whole.
  it('a late "invalid_token" for the old token raises no dialog and reaches no callback', async () => {
    const LoginDialog = defineComponent({ data: () => ({ isLogin: false }), render: () => h('i') });
    const Page = defineComponent({ render: () => h('div', [h(LoginDialog, { ref: 'loginDialog' })]) });
    host.setStorageSync('token', 'old');
    const wrapper = mountWithShell(Page);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    vi.mocked(host.request).mockImplementationOnce(async () => {
      await gate;
      return envelope(null, { success: false, message: '登录已失效', error: 'invalid_token' });
    });
    const seen: unknown[] = [];
    wrapper.vm.ajax({ url: '/x', error: (e: AjaxError) => seen.push(e) });
    // The token changes while the request is held, so it differs between sending and reply.
    // Without this line the case would be an ordinary expired token and the dialog would open.
    host.setStorageSync('token', 'new');
    release();
    await flush();
    expect(seen).toEqual([]);
    expect((wrapper.vm.$refs.loginDialog as { isLogin: boolean }).isLogin).toBe(false);
  });
});

describe('reads on their way are shared', () => {
  const read = { url: '/sys/getContent', data: { flag: 'banner' }, type: 'GET' };
  // Counts calls to `host.request` itself, so a request answered by a one-time mock is included.
  const requests = () => vi.mocked(host.request).mock.calls.length;

  // Sharing lasts only while the read is in flight. Two equal calls make one request and both get
  // its outcome, refusals and failures included; a third call after the reply brings the count to
  // 2, so this is no cache.
  it.each([
    ['the reply', () => envelope({ list: [{ images: 'p.png' }] }), 'success'],
    ['a refusal', () => ({ statusCode: 200, data: { success: false, message: 'no' } }), 'error'],
    ['a transport failure', () => new HttpFailure('network'), 'error'],
  ] as const)('every joined caller gets %s, and once it is in, the read is asked anew', async (_name, answer, callback) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    vi.mocked(host.request).mockImplementationOnce(async () => {
      await gate;
      const x = answer();
      if (x instanceof Error) throw x;
      return x;
    });
    // Each call gets a new `data` object, which shows that reads are matched by their content and
    // not by object identity.
    const a = call({ ...read, data: { flag: 'banner' } });
    const b = call({ ...read, data: { flag: 'banner' } });
    expect(requests()).toBe(1);
    release();
    await flush();
    expect(a.seen[callback]).toHaveLength(1);
    expect(b.seen[callback]).toEqual(a.seen[callback]);
    expect([a.seen.complete, b.seen.complete]).toEqual([1, 1]);
    if (callback === 'success') {
      // One caller adds an item to its list and the other's must still hold one, so joined callers
      // can't share a single payload object.
      (a.seen.success[0] as { list: unknown[] }).list.push('changed by one page');
      expect((b.seen.success[0] as { list: unknown[] }).list).toHaveLength(1);
    }
    call({ ...read, data: { flag: 'banner' } });
    expect(requests()).toBe(2);
  });

  // Equal requests in flight are not enough for sharing. The bid is a GET with identical
  // parameters and is still sent twice, because merging two bids would lose one of them.
  it.each([
    ['a bid', { url: '/auction/in/click/produce/new', type: 'GET', data: { auctionId: 1 } }],
    ['leaving an auction', { url: '/auction/exit', data: { auctionId: 1 } }],
  ])('%s is never shared: every call is a request', (_name, options) => {
    call({ ...options });
    call({ ...options });
    expect(http.sent).toHaveLength(2);
  });

  // No reply is given, so the first read is still in flight when the resale goes out. The next
  // read may not join it and is sent anew, and the fourth call joins that newer read: four calls,
  // three requests.
  it('a read asked after any other request is sent anew: that request may have changed the answer', () => {
    call({ ...read, data: { flag: 'banner' } });
    call({ url: '/asset/resale', data: { id: 1 } });
    call({ ...read, data: { flag: 'banner' } });
    call({ ...read, data: { flag: 'banner' } });
    expect(http.sent.map((r) => new URL(r.url).pathname)).toEqual(['/sys/getContent', '/asset/resale', '/sys/getContent']);
  });

  // The third call repeats the first call's parameters under a different stored token. It must be
  // sent separately, or one member could receive an answer meant for another.
  it('reads that differ in a parameter or the token are two requests', () => {
    call({ ...read, data: { flag: 'banner' } });
    call({ ...read, data: { flag: 'icon' } });
    host.setStorageSync('token', 'other');
    call({ ...read, data: { flag: 'banner' } });
    expect(http.sent).toHaveLength(3);
  });

  // The caller that leaves is the one whose call sent the request. Its unmounting must not cancel
  // the request, because the second caller is still waiting on it and gets 5.
  it('a joined caller that leaves drops only its own reply', async () => {
    const Widget = defineComponent({ render: () => h('i') });
    const wrapper = mountWithShell(Widget);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    vi.mocked(host.request).mockImplementationOnce(async () => {
      await gate;
      return envelope(5);
    });
    const gone: unknown[] = [];
    wrapper.vm.ajax({ ...read, data: { flag: 'banner' }, success: (v: unknown) => gone.push(v) });
    const stays = call({ ...read, data: { flag: 'banner' } });
    wrapper.unmount();
    release();
    await flush();
    expect(gone).toEqual([]);
    expect(stays.seen.success).toEqual([5]);
    expect(requests()).toBe(1);
  });
});

describe('reads the document sent before the app arrived', () => {
  const read = { url: '/sys/getContent', data: { flag: 'banner', userId: '' }, type: 'GET' };
  // An early reply is found only by an equal key, so this uses the same method, origin, path,
  // parameters and token as the later `ajax` call. A difference in any of them leaves the reply
  // unused.
  const keyOf = (data: Record<string, unknown>) => sharedReadKey('GET', host.pageOrigin(), '/sys/getContent', data, '') as string;
  const publish = (reply: Promise<HttpReply | null>, sentAt = Date.now()) =>
    publishEarlyReads({ sentAt, reads: new Map([[keyOf(read.data), reply]]), arriving: new Set() });
  // Published reads outlive the case that published them, so an unused one could otherwise answer
  // a read in a later case.
  afterEach(() => dropEarlyReads());

  // The last two columns are the total requests after two equal calls and what the first call
  // received. A usable early reply serves the first call and is then spent, so only the second is
  // sent: 1. A `null` or stale one serves neither: 2. The times are taken when the table is built,
  // so a reply is slightly older by the time its case runs.
  it.each([
    ['its reply stands in for the request, once', Promise.resolve(envelope({ list: ['early'] })), Date.now(), 1, [{ list: ['early'] }]],
    ['an early read that got no usable reply is asked anew', Promise.resolve(null), Date.now(), 2, [{ list: ['own'] }]],
    ['a stale early reply is not used', Promise.resolve(envelope({ list: ['early'] })), Date.now() - EARLY_READ_FRESH_MS - 1, 2, [{ list: ['own'] }]],
  ])('%s', async (_name, reply, sentAt, sends, firstSeen) => {
    publish(reply, sentAt);
    vi.mocked(host.request).mockResolvedValue(envelope({ list: ['own'] }));
    const first = call({ ...read });
    await flush();
    call({ ...read });
    await flush();
    expect(first.seen.success).toEqual(firstSeen);
    expect(vi.mocked(host.request).mock.calls).toHaveLength(sends);
  });

  // The first call differs in `userId`, so the early reply does not fit it. The last call does
  // fit, but the resale in between may have changed the answer, so it is sent too, giving three
  // requests.
  it('another request first, or a read with other parameters, leaves the early reply unused', async () => {
    publish(Promise.resolve(envelope({ list: ['early'] })));
    vi.mocked(host.request).mockResolvedValue(envelope({ list: ['own'] }));
    const other = call({ ...read, data: { flag: 'banner', userId: 5 } });
    call({ url: '/asset/resale', data: { id: 1 } });
    const after = call({ ...read });
    await flush();
    expect(vi.mocked(host.request).mock.calls.map(([r]) => new URL(r.url).pathname)).toEqual(['/sys/getContent', '/asset/resale', '/sys/getContent']);
    expect([other.seen.success, after.seen.success]).toEqual([[{ list: ['own'] }], [{ list: ['own'] }]]);
  });
});

describe('money and account outcomes whose page is gone', () => {
  const Page = defineComponent({ render: () => h('i') });
  const fresh = { userId: 7, name: '小满', amount: '1180.50', isReal: 1 };
  // `message` is added only when given, so a body without one lacks the key altogether, and the
  // told text then has to come from somewhere other than the reply's message.
  const accepted = (data: unknown, message?: string) => ({ success: true, data, ...(message ? { message } : {}) });
  const refused = (message: string) => ({ success: false, data: null, message });

  // Every outcome here needs a signed-in member: the token is compared when the reply comes, and
  // the id goes into the refresh. `amount` and `isReal` differ from `fresh`, so a refreshed record
  // can be told from the old one.
  beforeEach(() => {
    host.setStorageSync('token', 'T7');
    host.setStorageSync('userInfo', { userId: 7, name: '小满', amount: '1280.50', isReal: 0 });
  });

  /** Sends the request on a page, leaves the page, then answers it. */
  async function leaveMidRequest(url: string, data: Record<string, unknown>, answer: (p: PendingRequest) => void, options: Partial<AjaxOptions> = {}) {
    const held = http;
    const toasts = recordToasts();
    const wrapper = mountWithShell(Page);
    const seen: string[] = [];
    // `options` is spread before the callbacks, so a case can add `keep` but can't replace the
    // recorders that prove the page heard nothing.
    wrapper.vm.ajax({ url, data, ...options, success: () => seen.push('success'), error: () => seen.push('error'), complete: () => seen.push('complete') });
    wrapper.unmount();
    answer(held.take(url));
    await flush();
    return { held, toasts, seen };
  }

  // The last column is the toast, and an empty text means none. The request's own parameters can
  // decide it: cash-out type 0 shows the reply's message and type 1 a fixed text. An Alipay reply
  // is only an order, not a payment, so nothing is announced. A compose can be accepted and still
  // fall short: `used: 1` reports missing letters.
  it.each([
    ['a cash-out from the balance', '/finance/cashOut', { amount: '100', type: 0 }, accepted(null, '提现申请已提交'), '提现申请已提交'],
    ['a cash-out from the income', '/finance/cashOut', { amount: '100', type: 1 }, accepted(null, '提现申请已提交'), '提现申请成功！'],
    ['a cash-out refused', '/finance/cashOut', { amount: '100', type: 0 }, refused('余额不足'), '余额不足'],
    ['a first card binding', '/finance/addBankCard', { cardNo: '6222021234567890' }, accepted(null), '实名认证成功'],
    ['a card change', '/finance/updateBankCard', { cardNo: '6222021234567890' }, accepted(null), '银行卡修改成功'],
    ['a pay password', '/finance/payPassword', { password: '123456' }, accepted(null), '支付密码设置成功！'],
    ['a blind-box purchase', '/blind/pay', { type: 5, goodsId: 3001 }, accepted({ auctionId: 'B1' }), '开盒结果正在路上，稍后可在背包和资产中查看'],
    ['a blind-box purchase refused', '/blind/pay', { type: 5, goodsId: 3001 }, refused('金币不足'), '金币不足'],
    ['a deposit from the balance', '/goods/payEarnestMoney', { goodsId: 1, payType: 1 }, accepted({ auctionId: 'A1' }), '保证金支付成功'],
    ['a deposit in socket mode', '/auction/payEarnestMoney', { goodsId: 1, payType: 1 }, accepted({ auctionId: 'A1' }), '保证金支付成功'],
    ['a deposit by Alipay, never paid', '/goods/payEarnestMoney', { goodsId: 1, payType: 3 }, accepted({ result: 'order' }), ''],
    ['a plate bought with gold', '/goods/payEarnestMoney', { goodsId: 1, payType: 5 }, accepted({ auctionId: 'S1' }), '号码牌兑换成功'],
    ['a final payment from the balance', '/pay/auction', { auctionId: 'A1', payType: 1 }, accepted({ assetId: 9 }, '支付成功'), '支付成功'],
    ['a final payment by Alipay, never paid', '/pay/auction', { auctionId: 'A1', payType: 3 }, accepted({ result: 'order' }), ''],
    ['a burn', '/member/burnBeatGold', { beatGoldValue: '10' }, accepted(null), '金币燃烧成功！'],
    ['a gold exchange', '/blind/retrieveAsset', { total: 30 }, accepted(null), '兑换成功，金币已到账'],
    ['a resale', '/asset/changeAssetStatus', { assetId: 5, type: 1 }, accepted({ message: '已提交转拍' }), '已提交转拍'],
    ['a retrieval', '/asset/changeAssetStatus', { assetId: 5, type: 4 }, accepted(null), '恭喜成功取回资产~!'],
    ['an address for retrieved goods', '/blind/addAssetAddress', { assetId: -1 }, accepted(null), '地址填写成功！'],
    ['a speed-up card', '/asset/userSpeedUpCard', { cardId: 3 }, accepted(null), '加速卡使用成功'],
    ['a compose', '/member/synthesis', {}, accepted({ used: 0 }), '合成成功，可在背包中查看'],
    ['a compose short of letters', '/member/synthesis', {}, accepted({ used: 1 }), '字母不足，暂时无法合成'],
    ['a daily sign-in task', '/task/signTask', { taskId: 1 }, accepted(null), '签到成功~!'],
    ['a task reward', '/task/getTaskScore', { taskRecordId: 1 }, accepted(null), '领取成功~!'],
    ['a boost by day', '/assist/cut', { auctionId: 1 }, accepted({}), '助力成功'],
    ['a boost by count', '/assist/count', { iniviteUserId: 1 }, accepted({}), '助力成功'],
  ])('%s: the stored member is refreshed and told where they are now', async (_name, url, data, body, told) => {
    // The `true` marks `body` as the complete envelope. Other cases pass `answer` just the
    // payload.
    const { held, toasts, seen } = await leaveMidRequest(url, data, (p) => p.answer(body, true));
    expect(seen).toEqual([]);
    expect(toasts).toEqual(told ? [told] : []);
    // The refresh is sent for refusals and unpaid orders too, not just for successes. It takes the
    // id and token from storage, and its reply replaces the stored record as a whole.
    const refresh = held.take('/user/getUserInfo');
    expect(refresh.params).toMatchObject({ userId: '7', token: 'T7' });
    refresh.answer(fresh);
    await flush();
    expect(host.getStorageSync('userInfo')).toEqual(fresh);
  });

  // A transport failure is handled like a refusal: one toast, made of the gateway text and the
  // cash-out's own wording, and one refresh, which is left unanswered here and so is the sole
  // pending request.
  it('a cash-out whose reply never came: the record is refreshed, and the member told it was not made', async () => {
    const { held, toasts } = await leaveMidRequest('/finance/cashOut', { amount: '100', type: 0 }, (p) => p.fail(new HttpFailure('status', 502)));
    expect(toasts).toEqual(['网关错误，提现申请未提交成功']);
    expect(held.pending.map((p) => p.path)).toEqual(['/user/getUserInfo']);
  });

  // `keep` runs although the page's callbacks don't, so a token issued by the server is not lost
  // with the page. No refresh follows, since the reply itself is the member record.
  it('a sign-in is kept: what it keeps is stored, nothing else is asked, and the member is told', async () => {
    const kept: unknown[] = [];
    const member = { token: 'T9', userId: 9 };
    const { held, toasts, seen } = await leaveMidRequest('/member/login', { phone: '13812345678' }, (p) => p.answer(member), { keep: (m) => kept.push(m) });
    expect([kept, seen, toasts]).toEqual([[member], [], ['登录成功']]);
    expect(held.pending).toEqual([]);
  });

  // `keep` runs for a live page as well, with the same payload as `success`. The toast and the
  // refresh are only for a page that is gone; here they would repeat what the page says itself.
  it('while the page is there, its own callbacks tell the outcome: the app adds nothing', async () => {
    const held = http;
    const toasts = recordToasts();
    const wrapper = mountWithShell(Page);
    const seen: unknown[] = [];
    const kept: unknown[] = [];
    wrapper.vm.ajax({ url: '/blind/pay', keep: (d: unknown) => kept.push(['keep', d]), success: (d: unknown) => seen.push(['success', d]) });
    held.take('/blind/pay').answer({ auctionId: 'B1' });
    await flush();
    expect([...kept, ...seen]).toEqual([['keep', { auctionId: 'B1' }], ['success', { auctionId: 'B1' }]]);
    expect([toasts, held.pending]).toEqual([[], []]);
  });

  // The request went out under `T7`. If the stored token has changed by the time of the reply,
  // even `keep` is skipped, otherwise a late sign-in reply would overwrite the newer member or
  // undo a sign-out.
  it.each([
    ['another member has signed in since', 'T8'],
    ['the member has signed out since', ''],
  ])('an outcome sent before %s keeps, tells and refreshes nothing', async (_name, tokenNow) => {
    const held = http;
    const toasts = recordToasts();
    const wrapper = mountWithShell(Page);
    const kept: unknown[] = [];
    wrapper.vm.ajax({ url: '/member/login', keep: (d: unknown) => kept.push(d) });
    wrapper.unmount();
    host.setStorageSync('token', tokenNow);
    held.take('/member/login').answer({ token: 'T9', userId: 9 });
    await flush();
    expect([kept, toasts, held.pending]).toEqual([[], [], []]);
  });

  // A cash-out normally reports its refusal after the page is gone, but an expired token is the
  // exception: there is no toast, and a refresh with the same token would only be refused again.
  it('an expired token on a page that is gone tells nothing and asks nothing', async () => {
    const { held, toasts } = await leaveMidRequest('/finance/cashOut', { amount: '100', type: 0 }, (p) =>
      p.answer({ success: false, message: '登录已失效', error: 'invalid_token' }, true),
    );
    expect([toasts, held.pending]).toEqual([[], []]);
  });

  // The card list only reads, so leaving the page loses nothing. This separates the account
  // outcomes above from ordinary requests, which end silently.
  it('a request that changes nothing of the account is dropped with its page, as before', async () => {
    const { held, toasts, seen } = await leaveMidRequest('/finance/bankCardList', {}, (p) => p.answer({ list: [] }));
    expect([seen, toasts, held.pending]).toEqual([[], [], []]);
  });
});

describe('a reply that writes stored keys', () => {
  // `sameSession` guards callers with no component, for whom unmounting can't drop a reply. The
  // token at sending, `A`, must still be stored at the reply; another token or an empty one drops
  // it.
  it.each([
    ['the same member is still signed in', 'A', ['success']],
    ['another member has signed in since', 'B', []],
    ['the member has signed out since', '', []],
  ])('is applied only while %s', async (_name, tokenNow, expected) => {
    host.setStorageSync('token', 'A');
    const held = http;
    const seen: string[] = [];
    ajax.call(null, { url: '/user/getUserInfo', sameSession: true, success: () => seen.push('success'), complete: () => seen.push('complete') });
    host.setStorageSync('token', tokenNow);
    held.take('/user/getUserInfo').answer({ userId: 1 });
    await flush();
    // `complete` is expected right after `success`, and not at all when the reply is dropped, so a
    // caller using `sameSession` can't count on it for clean-up after the member changes.
    expect(seen).toEqual(expected.length ? [...expected, 'complete'] : []);
  });
});
