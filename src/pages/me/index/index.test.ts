/*
 * Covers the "me" tab: its head, the stop mode with a countdown, the coin display mode with its
 * invitation link, and signing out or cancelling the account. What the page shows depends on
 * stored member data and on the replies to /sys/getContent and the version requests, so openMe()
 * and openInCoinMode() answer those first. Time stands at NOW and moves only when a test advances
 * it. Sign-out tests read their result from storage and from the relaunched array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import MeIndex from './index.vue';
import { host } from '@/host';
import { parseLocalTime } from '@/lib/countdown';
import { flush, openPage, recordToasts } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

// Set before NOW is parsed below, so that local times mean the same instant on whatever machine
// runs the tests.
vi.stubEnv('TZ', 'Asia/Shanghai');

const ROUTE = 'pages/me/index/index';
const NOW = parseLocalTime('2022-03-01 10:00:00');
const USER = { userId: 7, name: '小满', levelId: 3, level: '白银会员', isReal: 0, amount: '12.5', totalIncome: 30, score: 5, username: '13812341234' };

let relaunched: string[];
/**
 * Only intervals and Date are faked. The countdown then ticks by hand, while promises and timeouts
 * run for real and flush can be awaited as usual.
 */
const { http } = usePageFixture({
  timers: { toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW },
  storage: { token: 't', userInfo: USER, userId: 7, iniviteCode: '802614', apiAddress: 'http://a.example', blankDoor: ['x'] },
});
beforeEach(() => {
  relaunched = [];
});

/**
 * Several requests to one path may be waiting, and each take removes one, so the loop ends when
 * none is left. With none pending it only flushes.
 */
async function answerAll(path: string, data: unknown, raw = false) {
  while (http.pending.some((p) => p.path === path)) http.take(path).answer(data, raw);
  await flush();
}

/**
 * Content '1' is the normal mode and '0' the stop mode, whose updateTime is the deadline. The
 * defaults therefore open an ordinary page.
 */
async function openMe(stop: { content: string; updateTime?: string } = { content: '1' }) {
  const app = await openPage({ [ROUTE]: MeIndex }, `/${ROUTE}`);
  // The comma expression records the url and then returns true, so the app stays on this page and
  // can still be inspected.
  vi.spyOn(host, 'reLaunch').mockImplementation((o) => (relaunched.push(o.url), true));
  await answerAll('/sys/getContent', { list: [stop] });
  await answerAll('/user/getUserInfo', USER);
  await answerAll('/sys/version/v2', { version: '1.0.2' });
  await answerAll('/sys/version', { version: '1.0.2' });
  return { ...app, text: () => app.wrapper.text() };
}

describe('the head', () => {
  it('shows the member with the badge of the level and the real-name state', async () => {
    const { wrapper, text } = await openMe();
    expect(text()).toContain('小满');
    expect(text()).toContain('LV:白银会员');
    // The class number is one lower than the level: levelId 3 gives lv2.
    expect(wrapper.find('[data-test="level-badge"]').classes()).toContain('lv2');
    expect(wrapper.find('[aria-label="未实名"]').exists()).toBe(true);
    // The stored amount is the text '12.5' and has to be shown with two decimals.
    expect(text()).toContain('余额￥12.50');
  });

  it('opens the six level pictures from the help icon', async () => {
    const { wrapper } = await openMe();
    await wrapper.find('[aria-label="等级说明"]').trigger('click');
    expect(wrapper.findAll('[role="dialog"][aria-label="等级说明"] img[alt^="等级"]').map((i) => i.attributes('alt'))).toEqual(['等级1', '等级2', '等级3', '等级4', '等级5', '等级6']);
  });

  it.each([
    ['13800000000', false],
    ['13812341234', true],
  ])('user name %s sees the bag: %s', async (username, bag) => {
    // Written before the page opens. The two rows differ in nothing but the username, so the bag
    // entry hangs on that field alone.
    host.setStorageSync('userInfo', { ...USER, username });
    const { text } = await openMe();
    expect(text().includes('我的背包')).toBe(bag);
  });

  it('shows the signed-out head once the token is gone', async () => {
    // userInfo stays in storage, so this shows that the head goes by the token and not by a
    // leftover member record.
    host.removeStorageSync('token');
    const { text } = await openMe();
    expect(text()).toContain('未登录');
    expect(text()).toContain('去登录');
    expect(text()).not.toContain('退出登录');
    expect(text()).not.toContain('注销');
  });
});

describe('stop mode', () => {
  it('counts down to the deadline and keeps only the head, the wallet and the privacy link', async () => {
    const { text } = await openMe({ content: '0', updateTime: '2022-03-02 12:05:07' });
    // No tick has happened yet, so the banner has no time between its two halves.
    expect(text()).toContain('请务必于取回资产');
    vi.advanceTimersByTime(1000);
    await flush();
    // From 10:00:00 on 1 March to 12:05:07 on 2 March is 26 h 5 min 7 s, and one tick takes it to
    // 26:05:06. Hours run past 24 because there is no day part.
    expect(text()).toContain('请务必于26时05分06秒取回资产');
    expect(text()).toContain('我的钱包');
    expect(text()).toContain('隐私协议');
    for (const gone of ['竞拍记录', '我的邀请', '退出登录', '我的背包']) expect(text()).not.toContain(gone);
  });

  it('keeps one countdown however often the tab shows', async () => {
    const app = await openMe({ content: '0', updateTime: '2022-03-02 12:05:07' });
    // The number of timers with one countdown running. Each return to the tab asks for the content
    // again and gets the same deadline, so an interval started without ending the earlier one
    // would raise this count.
    const timers = vi.getTimerCount();
    for (let i = 0; i < 3; i += 1) {
      app.router.switchTab({ url: '/pages/assets/assets' });
      app.router.switchTab({ url: `/${ROUTE}` });
      await flush();
      await answerAll('/sys/getContent', { list: [{ content: '0', updateTime: '2022-03-02 12:05:07' }] });
    }
    expect(vi.getTimerCount()).toBe(timers);
  });

  // A deadline already past reads as zeros instead of going negative, and the wallet entry
  // disappears. Text that is no date leaves the time blank and must not count as expired, so the
  // wallet stays.
  it.each([
    ['2022-03-01 09:00:00', '请务必于00时00分00秒取回资产', false],
    ['不是日期', '请务必于取回资产', true],
  ])('deadline %s reads %s; wallet kept: %s', async (deadline, banner, walletKept) => {
    const { text } = await openMe({ content: '0', updateTime: deadline });
    vi.advanceTimersByTime(3000);
    await flush();
    expect(text()).toContain(banner);
    expect(text().includes('我的钱包')).toBe(walletKept);
  });

  it('gives the wallet entry back when stop mode ends after its deadline', async () => {
    // This deadline lies one hour before NOW, so the first tick finds it expired and hides the
    // wallet entry.
    const app = await openMe({ content: '0', updateTime: '2022-03-01 09:00:00' });
    vi.advanceTimersByTime(1000);
    await flush();
    expect(app.text()).not.toContain('我的钱包');
    app.router.switchTab({ url: '/pages/assets/assets' });
    app.router.switchTab({ url: `/${ROUTE}` });
    await flush();
    // Coming back to the tab asks for the content again. The reply '1' must undo both the stop
    // mode and the hiding that the expired deadline caused.
    await answerAll('/sys/getContent', { list: [{ content: '1' }] });
    expect(app.text()).toContain('我的钱包');
    expect(app.text()).toContain('竞拍记录');
  });
});

describe('coin display mode', () => {
  async function openInCoinMode() {
    const app = await openPage({ [ROUTE]: MeIndex }, `/${ROUTE}`);
    // Requests to this one path differ by their flag, so a single answer will not do: 'iniviteurl'
    // gets the base address for shared links, and others get the normal mode.
    while (http.pending.some((p) => p.path === '/sys/getContent')) {
      const req = http.take('/sys/getContent');
      req.answer({ list: [{ content: req.params.flag === 'iniviteurl' ? 'http://s.example/' : '1', updateTime: '' }] });
    }
    // The desc value CLOSE is what these tests use to bring the page into the coin display mode.
    // The version replies in openMe() carry no desc.
    await answerAll('/sys/version/v2', { version: '1', desc: 'CLOSE' });
    await flush();
    return app;
  }
  // turnAuctionId and auctionID differ in both records, so a link built from the wrong one would
  // show: LATER has to give 42, not 39.
  const SOON = { turnAuctionId: 41, auctionID: 40, turnAuctionDate: '2022-03-05 10:00:00' };
  const LATER = { turnAuctionId: 42, auctionID: 39, turnAuctionDate: '2022-03-20 10:00:00' };

  // With a limit of 8 days a resale 4 days off can no longer be cut; one 19 days off can.
  it.each<[string, unknown[], string | null]>([
    ['names the first resale a friend can still cut', [SOON, LATER], '42'],
    ['says so when no resale can be cut, and shares nothing', [SOON], null],
    ['says so when nothing is on resale', [], null],
  ])('"点我邀约" %s', async (_name, list, named) => {
    const share = vi.spyOn(host, 'share').mockResolvedValue();
    const toasts = recordToasts();
    const app = await openInCoinMode();
    expect(app.wrapper.text()).not.toContain('Tiblet累计为您赚得');
    const tile = app.wrapper.findAll('button').find((b) => b.text() === '点我邀约')!;
    await tile.trigger('click');
    // Tapped again while the first requests are still open, which must not send the list request a
    // second time.
    await tile.trigger('click');
    const listed = http.pending.filter((p) => p.path === '/asset/listUserAsset');
    expect(listed).toHaveLength(1);
    expect(listed[0]!.params).toMatchObject({ type: '2', pageNo: '0' });
    // The choice needs both replies: the list gives the resale dates, and the other the number of
    // days they are measured against.
    http.take('/asset/listUserAsset').answer({ list });
    http.take('/assist/getAssist').answer({ limitDay: 8 });
    await flush();
    if (named === null) {
      expect(share).not.toHaveBeenCalled();
      expect(toasts).toContain('您还没有可以让好友助力的转拍资产');
      return;
    }
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]?.[0]).toMatchObject({ scene: 'WXSceneSession', title: 'Quorvi真·薅羊毛', summary: '真实能薅，提现秒到。' });
    // The link joins the base address from the 'iniviteurl' reply with a hash route. The time
    // value is matched only as digits, so its exact number is left open.
    expect(share.mock.calls[0]?.[0].href).toMatch(new RegExp(`^http://s\\.example/#/pages/boost/day/buddy/buddy\\?turnAuctionId=${named}&userId=7&time=\\d+$`));
  });

  it('"点我邀约" says when the resales could not be read, and can be tapped again', async () => {
    const share = vi.spyOn(host, 'share').mockResolvedValue();
    const toasts = recordToasts();
    const app = await openInCoinMode();
    const tile = app.wrapper.findAll('button').find((b) => b.text() === '点我邀约')!;
    await tile.trigger('click');
    // Only the list fails. The limit still arrives, and alone it must not lead to a share.
    http.take('/asset/listUserAsset').fail(new Error('Network Error'));
    http.take('/assist/getAssist').answer({ limitDay: 8 });
    await flush();
    expect(share).not.toHaveBeenCalled();
    expect(toasts.length).toBeGreaterThan(0);
    // A request goes out again, so the guard against double taps has been released by the failure.
    await tile.trigger('click');
    expect(http.pending.filter((p) => p.path === '/asset/listUserAsset')).toHaveLength(1);
  });
});

describe('sign-out and cancellation', () => {
  // Names those of the six stored keys that still hold something, in this fixed order. A key
  // reading back as '', undefined or null counts as gone.
  const leftKeys = () => ['token', 'userInfo', 'userId', 'iniviteCode', 'apiAddress', 'blankDoor'].filter((k) => host.getStorageSync(k) !== '' && host.getStorageSync(k) !== undefined && host.getStorageSync(k) !== null);

  it('signs out: the four member keys go, the server choice stays, back to the home tab', async () => {
    const { wrapper } = await openMe();
    await wrapper.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click');
    http.take('/member/loginout').answer(null);
    await flush();
    expect(leftKeys()).toEqual(['apiAddress', 'blankDoor']);
    expect(relaunched).toEqual(['/pages/index/index']);
  });

  it.each([
    ['退出登录', '/member/loginout'],
    ['注销', '/member/withdraw'],
  ])('stays signed in and says so when %s is refused', async (button, path) => {
    // Answers each warning dialog with a confirmation, so the request named in the row is reached.
    vi.spyOn(host, 'showModal').mockResolvedValue(true);
    const toasts = recordToasts();
    const { wrapper } = await openMe();
    await wrapper.findAll('button').find((b) => b.text() === button)!.trigger('click');
    await flush();
    http.take(path).answer({ success: false, message: '系统繁忙' }, true);
    await flush();
    expect(leftKeys()).toContain('token');
    expect(relaunched).toEqual([]);
    expect(toasts).toEqual(['系统繁忙']);
    // A refused cancellation must not go on to sign the member out. In the sign-out row the only
    // such request has already been taken, so this shows there was no second try.
    expect(http.pending.some((p) => p.path === '/member/loginout')).toBe(false);
  });

  it('signs a cancelled account out even when the sign-out request is refused', async () => {
    vi.spyOn(host, 'showModal').mockResolvedValue(true);
    const toasts = recordToasts();
    const { wrapper } = await openMe();
    await wrapper.findAll('button').find((b) => b.text() === '注销')!.trigger('click');
    await flush();
    http.take('/member/withdraw').answer(null);
    await flush();
    expect(toasts).toEqual(['注销成功']);
    expect(leftKeys()).toEqual(['apiAddress', 'blankDoor']);
    expect(relaunched).toEqual(['/pages/index/index']);
    // Taken only now, so the storage and relaunch checks above ran while this request was still
    // unanswered: signing out locally does not wait for it. Taking it also proves that it was
    // sent.
    http.take('/member/loginout').answer({ success: false, message: 'no' }, true);
  });

  it('keeps everything when either warning is cancelled', async () => {
    // The first dialog is confirmed and the second declined, so the cancellation request may go
    // out only after both are accepted.
    vi.spyOn(host, 'showModal').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const { wrapper } = await openMe();
    await wrapper.findAll('button').find((b) => b.text() === '注销')!.trigger('click');
    await flush();
    expect(http.pending.some((p) => p.path === '/member/withdraw')).toBe(false);
    expect(leftKeys()).toContain('token');
  });
});
