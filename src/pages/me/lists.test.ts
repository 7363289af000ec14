/*
 * Checks two paged lists, the fund records and the auction record, which load more when the end
 * marker is reached. Tests emit the marker's reach event themselves and answer the page requests
 * one at a time. They pin down how rows are drawn, when paging stops, which page is asked for
 * after a failure, and that a reply for a month no longer selected is ignored.
 */
import { describe, expect, it } from 'vitest';
import Detail from './detail/detail.vue';
import Record from './record/record.vue';
import AssetsReachEnd from '@/components/assets/assets-reach-end/assets-reach-end.vue';
import { flush, openPage, recordToasts } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http } = usePageFixture({ storage: { token: 't', userInfo: { userId: 7, totalIncome: '99.5' } } });

/**
 * budgetType 1, the default, is drawn with a plus and 2 with a minus, except where the kind
 * decides the sign itself.
 */
const row = (moneyType: number, money: number | string, budgetType = 1) => ({ moneyType, money, budgetType, addTime: '2022-03-01 10:00:00' });

describe('fund records', () => {
  async function openDetail() {
    const app = await openPage({ 'pages/me/detail/detail': Detail }, '/pages/me/detail/detail');
    const reach = async () => {
      // Raised directly on the marker component, so no scrolling or layout is needed to ask for
      // the next page.
      app.wrapper.findComponent(AssetsReachEnd).vm.$emit('reach');
      await flush();
    };
    const pick = async (month: string) => {
      const picker = app.wrapper.find('input[type="month"]');
      // The value is set before change is triggered, because the handler has to find the new month
      // already in place.
      (picker.element as HTMLInputElement).value = month;
      await picker.trigger('change');
      await flush();
    };
    return { ...app, reach, pick, text: () => app.wrapper.text() };
  }

  it('draws names and signs, hides zero and kind 11 rows, and stops after an empty page', async () => {
    const page = await openDetail();
    const first = http.take('/finance/records');
    expect(first.params).toMatchObject({ pageNo: '0', pageSize: '20' });
    // Of five rows three are left: the zero amount and kind 11 are dropped. Kind 10 shows -500
    // although its budgetType is 1, and kind 4 is drawn under the general name 其他.
    first.answer({ list: [row(9, '12.5'), row(10, 500), row(3, 0), row(11, 6), row(4, 3, 2)] });
    await flush();
    expect(page.wrapper.findAll('[data-test="fund-row"]').map((r) => r.text())).toEqual([
      '转拍回款2022-03-01 10:00:00+12.5',
      '缴纳保证金(微信支付)2022-03-01 10:00:00-500',
      '其他2022-03-01 10:00:00-3',
    ]);
    await page.reach();
    http.take('/finance/records').answer({ list: [] });
    await flush();
    // The empty page has ended the list, so reaching the end once more must send nothing.
    await page.reach();
    expect(http.pending).toEqual([]);
  });

  it('asks a failed page again', async () => {
    const page = await openDetail();
    http.take('/finance/records').answer({ list: [row(3, 1)] });
    await flush();
    await page.reach();
    http.take('/finance/records').fail(new Error('Network Error'));
    await flush();
    await page.reach();
    // Page 0 came and page 1 failed, so the next reach asks for 1 again instead of moving on to 2
    // and leaving a gap.
    expect(http.take('/finance/records').params.pageNo).toBe('1');
  });

  it('drops the reply of a month left while it loaded', async () => {
    const page = await openDetail();
    const old = http.take('/finance/records');
    await page.pick('2021-05');
    const fresh = http.take('/finance/records');
    expect(fresh.params).toMatchObject({ date: '2021-05', pageNo: '0' });
    // The older reply is delivered first, after the month has changed. Its row must not be drawn,
    // so only the 提现 row of 2021-05 remains.
    old.answer({ list: [row(3, 1)] });
    fresh.answer({ list: [row(7, 2, 2)] });
    await flush();
    expect(page.wrapper.findAll('[data-test="fund-row"]').map((r) => r.text())).toEqual(['提现2022-03-01 10:00:00-2']);
  });

  it('shows the empty picture for an empty month', async () => {
    const page = await openDetail();
    http.take('/finance/records').answer({ list: [] });
    await flush();
    expect(page.wrapper.find('img[alt="暂无数据"]').exists()).toBe(true);
  });

  it('shows the empty picture once a month of hidden rows has all come', async () => {
    const page = await openDetail();
    // All three rows are hidden: a zero, a kind 11 and a zero written as '0.00'. Nothing is drawn,
    // but later pages might still hold visible rows, so the empty picture has to wait for the page
    // that ends the list.
    http.take('/finance/records').answer({ list: [row(3, 0), row(11, 6), row(2, '0.00')] });
    await flush();
    expect(page.wrapper.find('img[alt="暂无数据"]').exists()).toBe(false);
    await page.reach();
    http.take('/finance/records').answer({ list: [] });
    await flush();
    expect(page.wrapper.find('img[alt="暂无数据"]').exists()).toBe(true);
    expect(page.text()).not.toContain('没有更多了');
  });
});

describe('auction record', () => {
  async function openRecord() {
    const app = await openPage({ 'pages/me/record/record': Record }, '/pages/me/record/record');
    // Settles each version request waiting at this point, leaving the list request for the test to
    // handle.
    while (http.pending.some((p) => p.path === '/sys/version/v2')) http.take('/sys/version/v2').answer({ version: '1' });
    return app;
  }
  // The number i goes into both auctionId and the goods name, which lets a test tell the cards
  // apart.
  const card = (i: number) => ({ type: 3, time: 't', times: '10', auctionId: i, goods: [{ imgs: '', name: `g${i}`, asset_number: 'a' }], knapsacks: [{ letter: 'B', sum: 2 }] });

  it('heads every kind and keeps an expanded card expanded when more pages come', async () => {
    const app = await openRecord();
    http.take('/user/listAuction').answer({ list: [card(1), { type: 0, time: 't', id: 5, bidding: true, price: 10, income: '0E-8' }, { type: 2, time: 't', prop: [] }] });
    await flush();
    const text = app.wrapper.text();
    expect(text).toContain('ALL IN');
    expect(text).toContain('场次编号：1');
    expect(text).toContain('获得字母：B');
    expect(text).toContain('中标');
    // This total comes from totalIncome '99.5' in the stored member, not from the listed rows, and
    // is shown with two decimals.
    expect(text).toContain('累计收益￥99.50');
    await app.wrapper.findAll('button').find((b) => b.text() === '展开')!.trigger('click');
    app.wrapper.findComponent(AssetsReachEnd).vm.$emit('reach');
    await flush();
    http.take('/user/listAuction').answer({ list: [card(2)] });
    await flush();
    // The first card keeps its open state after the second page is added, and the new card starts
    // closed.
    expect(app.wrapper.findAll('[data-test="record-toggle"]').map((b) => b.text())).toEqual(['收起', '展开']);
  });

  it('tells a refused page and asks it again', async () => {
    const toasts = recordToasts();
    const app = await openRecord();
    http.take('/user/listAuction').answer({ success: false, message: '系统繁忙' }, true);
    await flush();
    expect(toasts).toEqual(['系统繁忙']);
    app.wrapper.findComponent(AssetsReachEnd).vm.$emit('reach');
    await flush();
    // The refused page does not count as loaded, so reaching the end asks for page 0 again.
    expect(http.take('/user/listAuction').params.pageNo).toBe('0');
  });
});
