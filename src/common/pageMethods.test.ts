/*
 * Checks the global page methods, the launch hook and the mixin for leaving a room against a
 * scripted transport. A case queues an answer with `http.reply`, or picks out a waiting request
 * with `http.take` when the answer must come late, and `flush` lets the answer reach its
 * callbacks. Storage is what the calls share: the id and token stored at the moment of a call are
 * the ones its request carries. The methods take their page as `this`, so `call(null)` runs them
 * without one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { host } from '@/host';
import { NO_DATA } from '@/lib/query';
import { getBate, getUserInfo, getVersion, goPage, isAuction, isBrake, isLogin } from './pageMethods';
import { runLaunch } from './launch';
import { bus, isAddressEvent, wsMessage } from './bus';
import { leaveRoomMixin, ROOM_LISTENER_FIELD } from './mixins';
import { envelope, flush, mountWithShell, sentParams } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http } = usePageFixture();

describe('goPage', () => {
  // A record travels as URI-encoded JSON and a number as plain text. With no value the `data`
  // parameter is still there, holding the `NO_DATA` marker.
  it.each([
    ['a record', { goodsId: 5 }, `/pages/a/a?data=${encodeURIComponent('{"goodsId":5}')}`],
    ['a number', 5, '/pages/a/a?data=5'],
    ['no value', undefined, `/pages/a/a?data=${NO_DATA}`],
  ])('with %s', (_name, data, url) => {
    // The spy replaces the navigation, so the case ends at the URL and no page is opened.
    const nav = vi.spyOn(host, 'navigateTo').mockReturnValue(true);
    goPage('/pages/a/a', data);
    expect(nav).toHaveBeenCalledWith({ url });
  });
});

describe('getUserInfo', () => {
  it('stores the record and the invite code only when the reply comes', async () => {
    host.setStorageSync('userInfo', { userId: 1, name: 'old' });
    http.reply(envelope({ userId: 1, name: 'new', iniviteCode: 'AB12CD' }));
    const callback = vi.fn();
    // Not awaited here, because the next line must see storage while the reply is still
    // outstanding.
    const pending = getUserInfo.call(null, callback);
    expect(host.getStorageSync('userInfo')).toEqual({ userId: 1, name: 'old' });
    await expect(pending).resolves.toEqual({ userId: 1, name: 'new', iniviteCode: 'AB12CD' });
    expect(callback).toHaveBeenCalledOnce();
    expect(host.getStorageSync('iniviteCode')).toBe('AB12CD');
    // The id comes from the record stored before the call and is sent as text: 1 becomes '1'.
    expect(sentParams(http.sent[0]).userId).toBe('1');
  });

  it('a refusal rejects, calls nothing and keeps the stored record', async () => {
    host.setStorageSync('userInfo', { userId: 1 });
    // The HTTP status is 200, so it is `success: false` that makes this a refusal. The promise
    // then rejects with the bare message text, not with an Error.
    http.reply({ statusCode: 200, data: { success: false, message: '登录已失效', error: 'invalid_token' } });
    const callback = vi.fn();
    await expect(getUserInfo.call(null, callback)).rejects.toBe('登录已失效');
    expect(callback).not.toHaveBeenCalled();
    expect(host.getStorageSync('userInfo')).toEqual({ userId: 1 });
  });
});

describe('a member record asked for one member never lands on another', () => {
  // `getUserInfo` sends with `sameSession`, and this case holds the request open across a change
  // of member to show what that option keeps out of storage.
  it('the launch refresh of A, answered after A signed out and B signed in, leaves B as stored', async () => {
    host.setStorageSync('token', 'TA');
    host.setStorageSync('userInfo', { userId: 1, name: 'A' });
    const held = http;
    // Sends the record request under A's token and leaves it unanswered.
    runLaunch(null);
    // A signs out; B signs in in the same tab.
    for (const key of ['token', 'userInfo', 'userId', 'iniviteCode']) host.removeStorageSync(key);
    host.setStorageSync('token', 'TB');
    host.setStorageSync('userInfo', { userId: 2, name: 'B' });
    host.setStorageSync('iniviteCode', 'BBB');
    // A's answer arrives while B's token and record are stored. Its success callback would
    // overwrite both the record and the invite code, so both are checked below.
    held.take('/user/getUserInfo').answer({ userId: 1, name: 'A', iniviteCode: 'AAA' });
    await flush();
    expect([host.getStorageSync('userInfo'), host.getStorageSync('iniviteCode')]).toEqual([{ userId: 2, name: 'B' }, 'BBB']);
    // B's next request carries B's own id.
    isBrake.call(null, () => undefined);
    // The id is read from storage when the request is made, so a leaked record of A would show up
    // here as '1'.
    expect(held.take('/sys/getContent').params).toMatchObject({ userId: '2', token: 'TB' });
  });
});

describe('server switches', () => {
  // Platform and channel are constants worked out when the module loads, so a case cannot change
  // them by altering the runtime info afterwards. A platform other than android gives 2, sent as
  // '2'.
  it('getVersion sends the platform code, channel and running version', async () => {
    http.reply(envelope({ version: '1.0.2', desc: 'CLOSE' }));
    const callback = vi.fn();
    getVersion.call(null, callback);
    await flush();
    expect(http.sent[0].url).toContain('/sys/version/v2?');
    expect(sentParams(http.sent[0])).toMatchObject({ platfrom: '2', name: 'xiaomi1', version: '1.0.2' });
    expect(callback).toHaveBeenCalledWith({ version: '1.0.2', desc: 'CLOSE' });
  });

  // A missing record reads as id 0, which the content requests turn into an empty string; the
  // launch request further down sends '0' for the same state. No `flush` is needed, since the
  // requests are recorded as they are sent.
  it('isBrake asks for STOP with the stored id, or none', () => {
    isBrake.call(null, () => undefined);
    host.setStorageSync('userInfo', { userId: 9 });
    isBrake.call(null, () => undefined);
    expect(sentParams(http.sent[0])).toMatchObject({ flag: 'STOP', userId: '' });
    expect(sentParams(http.sent[1])).toMatchObject({ flag: 'STOP', userId: '9' });
  });

  // The callback runs only for a non-empty array. A null payload is still a successful reply, so
  // it must pass through without a throw and without a call.
  it.each([
    ['an empty list', { list: [] }, 0],
    ['one unfinished auction', { list: [{ auctionId: '1' }] }, 1],
    ['no list', null, 0],
  ])('isAuction with %s', async (_name, reply, calls) => {
    http.reply(envelope(reply));
    const callback = vi.fn();
    isAuction.call(null, callback);
    await flush();
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  // The callback runs before `isLogin` returns, so `seen` is complete without a `flush`. A missing
  // token is reported as `false`, not as an empty string.
  it('isLogin answers at once', () => {
    const seen: Array<string | false> = [];
    isLogin((t) => seen.push(t));
    host.setStorageSync('token', 'abc');
    isLogin((t) => seen.push(t));
    expect(seen).toEqual([false, 'abc']);
  });

  // The two versions are compared as strings: '1.0.1' sorts before '1.0.2', so that page is
  // behind, while an equal or absent `bate` returns early.
  it.each([
    ['a page without bate', undefined, false],
    ['a page whose bate is lower', '1.0.1', true],
    ['a page whose bate is current', '1.0.2', false],
  ])('getBate on %s', async (_name, bate, raised) => {
    host.setStorageSync('token', 'keep?');
    // `getBate` reads `bate` from the page and finds the dialog through `$refs.bateDialog`, so the
    // page needs a child under exactly that ref.
    const Page = defineComponent({
      data: () => ({ bate }),
      render() {
        return h(defineComponent({ data: () => ({ isBate: false }), render: () => h('i') }), { ref: 'bateDialog' });
      },
    });
    const vm = mountWithShell(Page).vm;
    http.reply(envelope({ version: '1.0.2' }));
    getBate.call(vm);
    await flush();
    expect((vm.$refs.bateDialog as { isBate: boolean }).isBate).toBe(raised);
    // Raising the dialog also clears the whole storage, so the token tells whether that happened.
    // A missing key reads as ''.
    expect(host.getStorageSync('token')).toBe(raised ? '' : 'keep?');
  });
});

describe('launch hook', () => {
  // The address count is asked only for a stored member, so one request in total shows that it was
  // skipped.
  it('without a stored record, only getUserInfo is sent, with userId 0', () => {
    runLaunch(null);
    expect(http.sent).toHaveLength(1);
    expect(sentParams(http.sent[0]).userId).toBe('0');
  });

  it.each([
    ['a count above 0 raises isAddress', { count: 2 }, [true]],
    ['a count of 0 raises nothing', { count: 0 }, []],
    ['a missing count raises nothing', {}, []],
  ])('%s', async (_name, reply, events) => {
    host.setStorageSync('userInfo', { userId: 5 });
    const seen: unknown[] = [];
    const listener = (p?: unknown) => seen.push(p);
    bus.on(isAddressEvent, listener);
    // Replies are used up in the order of the requests. This one refuses the record refresh, so
    // the stored id 5 stays; the next one answers the address count.
    http.reply({ statusCode: 200, data: { success: false, message: 'later' } });
    http.reply(envelope(reply));
    runLaunch(null);
    await flush();
    // The bus outlives the case, so the listener has to be taken off again.
    bus.off(isAddressEvent, listener);
    expect(http.sent[1].url).toContain('/blind/countAssetAddress?');
    expect(sentParams(http.sent[1]).userId).toBe('5');
    expect(seen).toEqual(events);
  });
});

describe('leaveRoomMixin', () => {
  // The page stack is compiled on first use; on a busy machine that alone can outlast a test.
  beforeAll(() => import('@/host/HostApp.vue'), 60_000);

  it('drops only the room listener of the page that holds the dialog', async () => {
    const { routerState, resetRouter, configureRouter, reLaunch, navigateTo } = await import('@/host/router');
    const HostApp = (await import('@/host/HostApp.vue')).default;
    resetRouter();
    const roomListener = vi.fn();
    const otherListener = vi.fn();
    const WinDialog = defineComponent({ mixins: [leaveRoomMixin], render: () => h('i') });
    const Room = defineComponent({
      created() {
        // The page keeps its listener on its own instance, the same function it puts on the bus,
        // so the mixin can find exactly that one. Room never removes it itself.
        (this as unknown as Record<string, unknown>)[ROOM_LISTENER_FIELD] = roomListener;
        bus.on(wsMessage, roomListener);
      },
      render: () => h(WinDialog, { ref: 'isBid' }),
    });
    configureRouter({ loaderFor: (route) => () => Promise.resolve(route.includes('auctioning') ? Room : defineComponent({ render: () => h('p') })) });
    const app = mountWithShell(HostApp);
    bus.on(wsMessage, otherListener);
    reLaunch({ url: '/pages/index/index' });
    navigateTo({ url: '/pages/commonAuciton/auctioning/auctioning' });
    // The page loaders return promises, so the room has no instance until they have settled.
    await flush();
    // Entry 0 of the stack is the index page and entry 1 the room opened on top of it.
    const room = routerState.stack[1].instance as unknown as { $refs: { isBid: { switchTab(p: string): void } } };
    room.$refs.isBid.switchTab('/pages/assets/assets');
    // Emitted after the room was left: a listener still registered would be called now.
    // `otherListener` has to hear it, which rules out clearing the whole event.
    bus.emit(wsMessage, { cmd: 4, module: 3 });
    expect(roomListener).not.toHaveBeenCalled();
    expect(otherListener).toHaveBeenCalledOnce();
    expect(routerState.stack.map((e) => e.route)).toEqual(['pages/assets/assets']);
    bus.off(wsMessage, otherListener);
    app.unmount();
  });
});
