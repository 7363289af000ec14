/*
 * Mounts the asset detail page on a fixed clock, answers its one detail request by hand and checks
 * the text it draws. The status in the route's data picks the view under test: held, counting down
 * or ended. DETAIL is the reply for these views, and its times lie a few seconds or days from NOW
 * so that each expected figure can be worked out. The last cases answer with a refusal or a
 * network error instead.
 */
import { describe, expect, it, vi } from 'vitest';
import AssetsDetailPage from './assets-detail.vue';
import { parseLocalTime } from '@/lib/countdown';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

// Must come before NOW is computed, since date texts without a zone are read as local time.
vi.stubEnv('TZ', 'Asia/Shanghai');

const ROUTE = 'pages/assets-detail/assets-detail';
const NOW = parseLocalTime('2022-01-31 09:05:00');

/**
 * auctionIncome is a factor in the expected income: 1400 × 0.1 gives "140.00".
 */
const { http } = usePageFixture({
  timers: { toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW },
  storage: { userInfo: { userId: 7, auctionIncome: 0.1 } },
});

const DETAIL = {
  goodsDetailName: '机械手表',
  goodsNo: 'QV-1',
  endTime: '2022-01-29 21:05:00',
  raisingReward: 0.5,
  rankNumber: 7,
  rank: 1,
  dealAmount: '1400',
  dayIncome: '1.4',
  cardProp: '2倍收益翻倍卡',
  cardUseTime: '2022-01-24 09:05:03',
  flag: 2,
  turnAuctionId: 99,
  turnStartTime: '2022-01-31 09:05:02',
};

/**
 * The id goes in as the number 12 but is checked as "12", because request parameters are compared
 * as text.
 */
async function openDetail(status: number) {
  const app = await openPage({ [ROUTE]: AssetsDetailPage }, `/${ROUTE}?data=${encodeURIComponent(JSON.stringify({ auctionID: 12, status }))}`);
  const req = http.take('/asset/detail');
  expect(req.params.auctionId).toBe('12');
  req.answer(DETAIL);
  await flush();
  return app;
}

describe('the asset detail page', () => {
  // The reward is 0.5 × 7 = "3.50". From endTime to NOW is 36 hours, which counts as 1 whole day.
  it('shows the grid with its worked-out figures for a held asset', async () => {
    const { wrapper } = await openDetail(2);
    const cells = wrapper.findAll('[data-test="detail-grid"] [data-test="detail-cell"]').map((c) => c.text());
    expect(cells).toEqual(expect.arrayContaining(['NO.1名次', '7次举牌次数', '3.50举牌奖励', '140.00成交收益', '1天持有天数', '持有中支付状态']));
    expect(wrapper.text()).not.toContain('起拍金额');
  });

  // Seven days after cardUseTime is 09:05:03, three seconds after NOW, so one tick leaves 2
  // seconds. turnStartTime is a second earlier and leaves 1.
  it('the card count stops at zero and the resale count turns to "正在转拍中"', async () => {
    const { wrapper } = await openDetail(1);
    expect(wrapper.text()).toContain('收益卡生效中：');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.text()).toContain('收益卡生效中：0天00时00分02秒');
    expect(wrapper.find('[data-test="resale-count"]').text()).toBe('0天00时00分01秒');
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.text()).toContain('收益卡生效中：0天00时00分00秒');
    expect(wrapper.find('[data-test="resale-count"]').text()).toBe('正在转拍中');
  });

  it('an ended asset shows the auction figures and the end statistics, no grid', async () => {
    const { wrapper } = await openDetail(3);
    expect(wrapper.text()).toContain('起拍金额');
    expect(wrapper.text()).toContain('终止日期');
    expect(wrapper.find('[data-test="detail-grid"]').exists()).toBe(false);
  });

  it.each<[string, (req: { answer(d: unknown, raw?: boolean): void; fail(e: Error): void }) => void, string]>([
    ['another member’s asset', (req) => req.answer({ success: false, message: '资产不存在', data: null }, true), '资产不存在'],
    ['no reply', (req) => req.fail(new Error('Network Error')), '资产信息加载失败'],
  ])('%s: says so instead of an empty frame', async (_name, reply, text) => {
    const { wrapper } = await openPage({ [ROUTE]: AssetsDetailPage }, `/${ROUTE}?data=${encodeURIComponent(JSON.stringify({ auctionID: 12, status: 2 }))}`);
    reply(http.take('/asset/detail'));
    await flush();
    expect(wrapper.find('[role="alert"]').text()).toBe(text);
  });
});
