/*
 * Takes the assets page through one outside payment, with every server reply held back until the
 * test gives it. Requests wait in http.pending, so the test decides what the page knows at each
 * moment, and toasts collect in shown, which is emptied before each test. The case goes from the
 * unpaid tab through the pay and confirm buttons to the held tab, and checks the screen both
 * before and after the held list is answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AssetsPage from './assets.vue';
import { host } from '@/host';
import { parseLocalTime } from '@/lib/countdown';
import { flush, flushLazy, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

// Fixed before parseLocalTime is called below, so local times do not depend on the machine's zone.
vi.stubEnv('TZ', 'Asia/Shanghai');

const ROUTE = 'pages/assets/assets';

let shown: string[];
/**
 * The clock stands exactly 24 hours before the row's endPayTime, so the payment is still open.
 * Timeouts are left real.
 */
const { http } = usePageFixture({
  timers: { toFake: ['setInterval', 'clearInterval', 'Date'], now: parseLocalTime('2022-01-31 09:05:00') },
  storage: { token: 't', userInfo: { userId: 7, amount: '0' } },
});
beforeEach(() => {
  shown = [];
  vi.spyOn(host, 'showToast').mockImplementation((o) => void shown.push(`toast:${typeof o === 'string' ? o : o.title}`));
});

async function answerAll(path: string, data: unknown) {
  // The page may have asked the same path more than once. The loop ends because take removes the
  // request it returns.
  while (http.pending.some((p) => p.path === path)) http.take(path).answer(data);
  await flush();
}

describe('paying from "待付款"', () => {
  it('after an outside payment the success toast shows at once and the held list loads behind it', async () => {
    vi.spyOn(host, 'requestPayment').mockResolvedValue({ ok: true });
    const app = await openPage({ [ROUTE]: AssetsPage }, `/${ROUTE}?isTabCur=5`);
    for (const path of ['/asset/getAllStatus', '/sys/version/v2', '/sys/getContent', '/user/getUserInfo']) await answerAll(path, path === '/sys/getContent' ? { list: [{ content: '1' }] } : {});
    await answerAll('/asset/listUserAsset', { list: [{ assetId: 1, auctionID: 900, type: 0, actualPay: '80', endPayTime: '2022-02-01 09:05:00' }] });
    await app.wrapper.find('[data-test="pay-button"]').trigger('click');
    await flushLazy();
    await app.wrapper.find('[data-test="pay-confirm"]').trigger('click');
    expect(http.pending.find((p) => p.path === '/pay/auction')?.params.payType).toBe('3');
    // With true the reply is the whole envelope of success, message and data; without it only the
    // data is given.
    http.take('/pay/auction').answer({ success: true, message: '', data: { result: 'sbx-1' } }, true);
    await flush();
    await flush();
    expect(app.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('已持有');
    expect(shown).toStrictEqual(['toast:恭喜，支付成功~！']);
    expect(app.loading()).toEqual({ title: '加载数据中...', mask: true });
    // The held list is still unanswered here, so the wait must show as the loading mask and not
    // also inside the list.
    expect(app.wrapper.find('[data-test="load-waiting"]').exists()).toBe(false);
    await answerAll('/blind/listUserAsset', { list: [] });
    expect(app.loading()).toBeNull();
    // The list's arrival must not raise the toast a second time.
    expect(shown).toStrictEqual(['toast:恭喜，支付成功~！']);
  });
});
