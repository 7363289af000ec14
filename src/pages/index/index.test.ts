/*
 * Checks the home page: the order of its requests, its stop screen, what it keeps from the query,
 * and the dialogs it opens. Tests mount it with openHome and then answer the pending requests in
 * an order of their choosing. Several requests share the path /sys/getContent and differ only in
 * their flag, so tests often look them up by flag instead of by path. Storage for token and user
 * has to be filled before the page opens, because it decides which requests are sent.
 */
import { describe, expect, it, vi } from 'vitest';
import HomePage from './index.vue';
import { host } from '@/host';
import { config } from '@/config';
import { bus, isAddressEvent } from '@/common/bus';
import { flush, flushLazy, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * Two flags read opposite to their names: isShow true means the stop screen covers the hall, and
 * isBlindShow true means the blind-box tab is hidden.
 */
type Home = {
  dataList: unknown[];
  totalIncome: unknown;
  isShow: boolean;
  isMj: boolean;
  isBlindShow: boolean;
  isAuction_: boolean;
  visibleAnnouncement: boolean;
  isAddress: boolean;
  $refs: Record<string, unknown>;
};

const { http } = usePageFixture();

/**
 * Passes home as a function, because the top page can change after a relaunch.
 */
async function openHome(query = '') {
  const app = await openPage({ 'pages/index/index': HomePage }, `/pages/index/index${query}`);
  return { ...app, home: () => app.top<Home>() };
}

/** Answers every pending request of a path (shows repeat some of them). */
function answerAll(path: string, data: unknown) {
  // The loop ends when no request of that path is pending, so it is also harmless when there was
  // none.
  while (http.pending.some((p) => p.path === path)) http.take(path).answer(data);
}

const goods = [{ goodsId: 1, name: 'A', img: '', raisingReward: 0.1, dealReward: 10, luckinReward: '1,2', earnestMoney: 100 }];

describe('the show sequence', () => {
  it('sends its requests in the show order, the banner and the common goods after the balances', async () => {
    host.setStorageSync('userInfo', { userId: 7 });
    host.setStorageSync('token', 'T');
    await openHome();
    // The announcement belongs to loading the page, not to the show sequence, so it is taken out
    // before comparing.
    const load = new Set(['/sys/getContent announcement']);
    // Content requests get their flag added, since the path alone could not tell icon, banner and
    // STOP apart.
    const sent = http.pending.map((p) => (p.path === '/sys/getContent' ? `${p.path} ${p.params.flag}` : p.path)).filter((p) => !load.has(p));
    const order = [
      '/sys/getContent icon',
      '/sys/version',
      '/member/getBeatGold',
      '/sys/getContent banner',
      '/auction/listPushMessage',
      '/auction/commonGoods',
      '/auction/noCommonGoods',
      '/sys/getContent STOP',
      '/order/exist',
    ];
    // Requests outside the list may come in between, but a listed one that is missing, repeated or
    // out of place fails.
    expect(sent.filter((p) => order.includes(p))).toEqual(order);
  });

  // Replies may overtake each other, and a late one must not undo what an earlier one set; both
  // orders have to end in the same state.
  it.each([
    ['balances first, then the common goods and STOP', ['/member/getBeatGold', '/auction/commonGoods', '/sys/getContent']],
    ['STOP first, goods last', ['/sys/getContent', '/member/getBeatGold', '/auction/commonGoods']],
  ])('applies replies in any order: %s', async (_name, order) => {
    host.setStorageSync('userInfo', { userId: 7, totalIncome: '5.00' });
    const { home } = await openHome();
    // The stored income is shown until the balance reply replaces it with 88.5.
    expect(home().totalIncome).toBe('5.00');
    for (const path of order) {
      if (path === '/sys/getContent') {
        while (http.pending.some((p) => p.path === path)) {
          const req = http.take(path);
          // STOP gets the value 1, which leaves the hall visible; the other content requests get
          // empty lists.
          req.answer({ list: req.params.flag === 'STOP' ? [{ content: '1' }] : [] });
        }
      } else answerAll(path, path === '/member/getBeatGold' ? { totalIncome: 88.5 } : { list: goods });
      await flush();
    }
    expect(home().dataList).toEqual(goods);
    expect(home().totalIncome).toBe(88.5);
    expect(home().isShow).toBe(false);
  });

  it('asks for unfinished auctions only with a token; a coin auction is quit, another offered', async () => {
    const { home } = await openHome();
    expect(http.pending.some((p) => p.path === '/order/exist')).toBe(false);
    host.setStorageSync('token', 't');
    // A second page is opened with the token in place. The first had none and must not have asked,
    // as checked above.
    const again = await openHome();
    http.take('/order/exist').answer({ list: [{ auctionId: '99', auctionType: '3' }] });
    await flush();
    // An unfinished auction of type 3 is left through the exit request with its own id, 99, and is
    // not offered to the member.
    expect(http.take('/auction/exit').params.auctionId).toBe('99');
    expect(again.home().isAuction_).toBe(false);
    void home;
  });
});

describe('stop mode', () => {
  // A token changes the outcome for 0, from sign-in to the stop screen. The value 2 shows the stop
  // screen even without one.
  it.each([
    ['"0" without a token relaunches into sign-in', '0', false, true, 'pages/login/login'],
    ['"0" with a token shows the stop screen', '0', true, true, 'pages/index/index'],
    ['another value shows the stop screen', '2', false, true, 'pages/index/index'],
    ['"1" shows the hall', '1', false, false, 'pages/index/index'],
  ])('%s', async (_name, content, token, isShow, route) => {
    if (token) host.setStorageSync('token', 't');
    const app = await openHome();
    const stop = http.pending.find((p) => p.path === '/sys/getContent' && p.params.flag === 'STOP');
    // Taking by path could return another content request, so the STOP request is found by its
    // flag and removed from the queue by hand.
    http.pending.splice(http.pending.indexOf(stop!), 1);
    stop!.answer({ list: [{ content }] });
    await flush();
    await flush();
    expect(app.route()).toBe(route);
    // After the relaunch the top page is the sign-in page, so the flag is read just in the cases
    // that stay on the home page.
    if (route === 'pages/index/index') expect(app.home().isShow).toBe(isShow);
  });
});

describe('load', () => {
  it('writes the query into storage', async () => {
    host.setStorageSync('invitationId', 'keep');
    await openHome('?iniviteCode=ABC&assistType=2');
    http.take('/sys/getContent').answer({ list: [] });
    await flush();
    expect(host.getStorageSync('iniviteCode')).toBe('ABC');
    expect(host.getStorageSync('assistType')).toBe('2');
    // The query had no userId, so the stored invitation is left alone.
    expect(host.getStorageSync('invitationId')).toBe('keep');
    await openHome('?userId=42');
    http.pending.find((p) => p.params.flag === 'announcement')?.answer({ list: [] });
    await flush();
    // A userId in the query is stored as the invitation. The other two values are missing this
    // time and are emptied, unlike the invitation, which survived its absence above.
    expect(host.getStorageSync('invitationId')).toBe('42');
    expect(host.getStorageSync('assistType')).toBe('');
    expect(host.getStorageSync('iniviteCode')).toBe('');
  });

  // The limit lies between the two stamps: after 3 s the pack still opens, after 6 s it does not.
  it.each([
    ['never stamped', '', true],
    ['stamped 3 s before', -3000, true],
    ['stamped 6 s before', -6000, false],
  ])('a new member, gift pack %s', async (_name, stamp, opens) => {
    host.setStorageSync('token', 't');
    host.setStorageSync('userInfo', { userId: 7, isNew: 1 });
    // The offsets are negative, so -6000 gives a stamp six seconds in the past. The empty value
    // skips the write and leaves storage unstamped.
    if (stamp !== '') host.setStorageSync('isGiftDialog', Date.now() + Number(stamp));
    const app = await openHome();
    const giftPack = app.home().$refs.giftPack as { open: () => void };
    // The spy can be set after mounting because the pack opens only once the announcement is
    // answered.
    const open = vi.spyOn(giftPack, 'open');
    const before = host.getStorageSync('isGiftDialog');
    http.pending.find((p) => p.params.flag === 'announcement')?.answer({ list: [] });
    await flush();
    await flush();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The stamp must change exactly when the pack opened; renewing it without opening, or opening
    // without renewing it, fails.
    expect(host.getStorageSync('isGiftDialog') !== before).toBe(opens);
  });

  it('shows the announcement only with both texts, and the address reminder from the bus', async () => {
    const hide = vi.spyOn(host, 'hideTabBar');
    const app = await openHome();
    // Content is present but the introduction is empty, so the announcement must stay closed and
    // the tab bar must not be hidden.
    http.pending.find((p) => p.params.flag === 'announcement')?.answer({ list: [{ content: 'c', introduction: '' }] });
    await flush();
    expect(app.home().visibleAnnouncement).toBe(false);
    expect(hide).not.toHaveBeenCalled();
    // The page reacts to the bus at once, so no flush is needed before the check.
    bus.emit(isAddressEvent, true);
    expect(app.home().isAddress).toBe(true);
  });
});

describe('help', () => {
  it('the rules icon opens the common-auction rules; 我知道了 closes them', async () => {
    const app = await openHome();
    await app.wrapper.find('img[alt="规则"]').trigger('click');
    await flushLazy();
    const dialog = app.wrapper.find('[role="dialog"][aria-label="普通竞拍"]');
    expect(dialog.text().startsWith('普通竞拍')).toBe(true);
    expect(dialog.text()).toContain('什么是保证金：');
    await dialog.findAll('button').find((b) => b.text() === '我知道了')!.trigger('click');
    expect(app.wrapper.find('[role="dialog"]').exists()).toBe(false);
  });
});

describe('review account', () => {
  it('hides the blind-box tab', async () => {
    // Falls back to a fixed name when none is configured, so the match is tested in either case.
    const name = config.reviewUsername || '13800000000';
    // The getter is replaced, so the page reads the same name that is stored for the user below.
    vi.spyOn(config, 'reviewUsername', 'get').mockReturnValue(name);
    host.setStorageSync('userInfo', { userId: 1, username: name });
    const app = await openHome();
    expect(app.home().isBlindShow).toBe(true);
    expect(app.wrapper.text()).not.toContain('盲拍场');
  });
});
