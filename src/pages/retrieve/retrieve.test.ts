/*
 * Checks the page on which a member has an asset sent to an address, from opening it with a query
 * to the request that submits the form. Each test opens the page through openRetrieve, answers the
 * requests for the asset and the default address, fills in or leaves the fields, and submits.
 * Depending on the query, submitting leads either to a confirmation that changes the asset's
 * status or to a dialog that only saves an address. Requests are answered by hand, so the tests
 * decide what the page knows at each step.
 */
import { describe, expect, it, vi } from 'vitest';
import RetrievePage from './retrieve.vue';
import { host } from '@/host';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';
import { buttonNamed } from '@/testing/find';

const ROUTE = 'pages/retrieve/retrieve';

const { http, toasts } = usePageFixture({ storage: { token: 't', userInfo: { userId: 7 } } });

const DEFAULT = { name: '陈', phone: '159', province: '上海', city: '上海市', area: '浦东', detail_address: '张杨路500号' };

const DETAIL = { goodsDetailName: '电动牙刷', goodsNo: 'A1', turnAuctionId: 10, dealAmount: '99', actualPay: '79', burnIncome: '5' };

/** Opens the page; the asset's detail is answered unless the test answers it itself. */
async function openRetrieve(data: Record<string, unknown>, detail: Record<string, unknown> | null = DETAIL) {
  // The page takes a single data parameter holding JSON. Encoding it keeps characters such as &
  // inside the JSON from splitting the query.
  const app = await openPage({ [ROUTE]: RetrievePage }, `/${ROUTE}?data=${encodeURIComponent(JSON.stringify(data))}`);
  if (detail) {
    // The last argument marks the object as the whole reply, with its own success flag. Replies
    // given without it hold just the data.
    http.take('/asset/detail').answer({ success: true, data: detail }, true);
    await flush();
  }
  // Fields are looked up by placeholder or by aria-label, so one helper reaches inputs and text
  // areas alike.
  const input = (placeholder: string) => app.wrapper.find(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"], input[aria-label="${placeholder}"]`);
  const submit = async () => {
    // The submit event is fired on the button and bubbles up to the form.
    await buttonNamed(app.wrapper, '提交').trigger('submit');
    await flush();
  };
  const answer = (path: string, data: unknown, raw = false) => http.take(path).answer(data, raw);
  return { ...app, input, submit, answer };
}

describe('the retrieve page', () => {
  it('fills only untouched fields from the default address, and keeps the asset it was opened for in stop mode', async () => {
    const page = await openRetrieve({ auctionID: 10, assetId: 60001 });
    // The name is typed before the default address arrives. That order is the point: the late
    // answer may fill the empty phone field but must not overwrite 我自己.
    await page.input('请填写收货人姓名').setValue('我自己');
    // With this setting at '0' the card is not shown, yet the id from the query, 60001, must still
    // be the one submitted.
    await page.answer('/sys/getContent', { list: [{ content: '0', updateTime: '2030-01-01 00:00:00' }] });
    page.answer('/user/defaultAddress', DEFAULT);
    await flush();
    expect((page.input('请填写收货人姓名').element as HTMLInputElement).value).toBe('我自己');
    expect((page.input('请填写收货人电话').element as HTMLInputElement).value).toBe('159');
    expect(page.wrapper.find('[data-test="retrieve-card"]').exists()).toBe(false);

    await page.submit();
    const confirm = page.wrapper.findAll('button').find((b) => b.text() === '确认取回')!;
    await confirm.trigger('click');
    // The second tap comes while the first request is still unanswered and must not send another.
    await confirm.trigger('click');
    const sent = http.pending.filter((p) => p.path === '/asset/changeAssetStatus');
    expect(sent).toHaveLength(1);
    // Numbers from the query and storage are sent as text, so 60001 becomes '60001'. The address
    // parameter holds just the detailed part, with province and city sent separately.
    expect(sent[0]!.params).toMatchObject({ assetId: '60001', type: '4', fullName: '我自己', mobile: '159', province: '上海', city: '上海市', address: '张杨路500号', userId: '7' });
  });

  // The default address is left unanswered here, so what is not typed stays empty. Each row gets
  // one check further, which fixes the order as name, phone, address.
  it.each([
    [{}, '请填写收货人姓名'],
    [{ 请填写收货人姓名: '林' }, '请填写收货人电话'],
    [{ 请填写收货人姓名: '林', 请填写收货人电话: 'abc' }, '请输入完整的联系地址'],
  ])('refuses %o with %s', async (typed, toast) => {
    const page = await openRetrieve({ auctionID: 10, assetId: 1 });
    for (const [field, value] of Object.entries(typed)) await page.input(field).setValue(value);
    await page.submit();
    // The exact list proves that the first problem found is the only one reported, even when
    // several fields are empty.
    expect(toasts).toStrictEqual([toast]);
    expect(http.pending.some((p) => p.path === '/asset/changeAssetStatus')).toBe(false);
  });

  it('gives every addressless asset this address with -1, once, and never retrieves', async () => {
    const relaunch = vi.spyOn(host, 'reLaunch');
    const page = await openRetrieve({ auctionID: 10, assetId: 5, noAddress: '1', type: 3, img: 'x.png' });
    page.answer('/user/defaultAddress', DEFAULT);
    // The figure in the dialog is one less than this count, as this asset is not among the
    // remaining ones: 1 becomes 0.
    page.answer('/blind/countAssetAddress', { count: 1 });
    await flush();
    await page.submit();
    expect(page.wrapper.text()).toContain('剩余0件商品一起取回哦~~');
    // 确定 applies the address to every asset still without one, which the request expresses as the
    // id -1; the other button sends the asset's own id.
    const ok = page.wrapper.findAll('[data-test="no-address-dialog"] button').find((b) => b.text() === '确定')!;
    await ok.trigger('click');
    await ok.trigger('click');
    const sent = http.pending.filter((p) => p.path === '/blind/addAssetAddress');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.params).toMatchObject({ assetId: '-1', name: '陈', phone: '159', address: '张杨路500号' });
    // The dialog's success steps, the toast and the move to the assets page, wait for this reply.
    http.take('/blind/addAssetAddress').answer(null);
    await flush();
    expect(toasts).toContain('地址填写成功！');
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/assets/assets?isTabCur=4' });
    expect(http.pending.some((p) => p.path === '/asset/changeAssetStatus')).toBe(false);
  });

  it('"暂时不用" gives only this asset the address; a refusal keeps the dialog with its message', async () => {
    const page = await openRetrieve({ auctionID: 10, assetId: 5, noAddress: '1', type: 3 });
    page.answer('/user/defaultAddress', DEFAULT);
    await flush();
    await page.submit();
    await page.wrapper.findAll('[data-test="no-address-dialog"] button').find((b) => b.text() === '暂时不用')!.trigger('click');
    const req = http.take('/blind/addAssetAddress');
    expect(req.params.assetId).toBe('5');
    // The refusal is sent as a whole reply so that it can carry success: false and the message to
    // be shown.
    req.answer({ success: false, message: '资产不存在', data: null }, true);
    await flush();
    expect(toasts).toStrictEqual(['资产不存在']);
    expect(page.wrapper.find('[data-test="no-address-dialog"]').exists()).toBe(true);
  });

  it('quotes a blind-box prize’s gold from its query and shows no prices', async () => {
    // The query says 950 and the detail below says 1. Seeing 950.00 proves that the query wins.
    const page = await openRetrieve({ auctionID: 10, assetId: 5, type: 3, burnIncome: 950, img: 'x.png' }, null);
    // A dealAmount is supplied on purpose: the price line must be left out for a blind-box prize
    // even when a price is known.
    page.answer('/asset/detail', { success: true, data: { burnIncome: 1, goodsDetailName: '耳机', dealAmount: 10 } }, true);
    page.answer('/user/defaultAddress', DEFAULT);
    await flush();
    await page.submit();
    expect(page.wrapper.text()).toContain('获得950.00的金币');
    expect(page.wrapper.text()).not.toContain('成交价格');
  });

  // Five blind boxes are one auction with five assets; a detail asked by auction may be another prize.
  it.each([
    ['the detail of the tapped prize', { assetId: 203, goodsDetailName: 'Apple AirTag', goodsNo: '211200300203' }, 'Apple AirTag'],
    ['the detail of another prize of the purchase', { assetId: 201, goodsDetailName: 'AirPods Pro 第二代', goodsNo: '211200300201' }, ''],
  ])('the card names the prize that was tapped, given %s', async (_name, detail, title) => {
    // Passing null leaves the detail request open, so the test can inspect its parameters before
    // answering.
    const page = await openRetrieve({ auctionID: 88, assetId: 203, type: 3, assetNumber: '211200300203', img: 'airtag.png', noAddress: '1' }, null);
    const asked = http.take('/asset/detail');
    expect(asked.params).toMatchObject({ auctionId: '88', assetId: '203' });
    asked.answer({ success: true, data: { ...detail, imgs: 'other.png', endTime: '2026-12-30 10:00:00', burnIncome: 950 } }, true);
    await flush();
    const card = page.wrapper.find('[data-test="retrieve-card"]');
    // The detail offers other.png, but the picture must come from the query, which describes the
    // prize that was tapped.
    expect(card.find('img').attributes('src')).toBe('airtag.png');
    expect(card.text()).toContain('资产编号：211200300203');
    expect(card.text()).not.toContain('AirPods Pro');
    expect(card.find('[data-test="retrieve-title"]').text().startsWith(title)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, ((page: Awaited<ReturnType<typeof openRetrieve>>) => void) | null, string]>([
    ['opened without a query', {}, null, '未找到该资产返回'],
    ['opened for an asset the server does not know', { auctionID: 10, assetId: 5 }, (p) => p.answer('/asset/detail', { success: false, message: '资产不存在', data: null }, true), '未找到该资产资产不存在返回'],
  ])('%s: says the asset was not found, offers no form, and 返回 leads back', async (_name, query, reply, shown) => {
    // The stubbed navigateBack reports failure through its callback, as when there is no page to
    // return to. The page must then fall back to the assets tab.
    const back = vi.spyOn(host, 'navigateBack').mockImplementation((o) => (o?.fail?.({ errMsg: 'navigateBack:fail' }), false));
    const tab = vi.spyOn(host, 'switchTab').mockReturnValue(true);
    const page = await openRetrieve(query, null);
    // Without a query the row has no reply to give, and the message must appear all the same.
    reply?.(page);
    await flush();
    // All white space is removed first, so the heading, the server's message and the button's
    // label are compared as one run of text.
    expect(page.wrapper.find('[role="alert"]').text().replace(/\s+/g, '')).toBe(shown);
    expect(page.wrapper.find('form').exists()).toBe(false);
    expect(page.wrapper.text()).not.toContain('资产编号');
    await page.wrapper.find('[role="alert"] button').trigger('click');
    expect(back).toHaveBeenCalled();
    expect(tab.mock.calls.map((c) => c[0].url)).toEqual(['/pages/assets/assets']);
  });

  it('waits for the asset before it lets the member submit, and a failed read keeps what was typed', async () => {
    const page = await openRetrieve({ auctionID: 10, assetId: 5 }, null);
    expect(page.wrapper.find('[role="status"]').text()).toContain('加载中');
    expect(buttonNamed(page.wrapper, '提交').attributes('disabled')).toBeDefined();
    await page.input('请填写收货人姓名').setValue('我自己');
    // A network error is not the same as an unknown asset: the form stays, together with the name
    // typed in it, and the alert's button repeats the read.
    http.take('/asset/detail').fail(new Error('Network Error'));
    await flush();
    expect(page.wrapper.find('[role="alert"]').text()).toContain('资产信息加载失败');
    expect((page.input('请填写收货人姓名').element as HTMLInputElement).value).toBe('我自己');
    await page.wrapper.find('[role="alert"] button').trigger('click');
    page.answer('/asset/detail', { success: true, data: DETAIL }, true);
    await flush();
    expect(page.wrapper.find('[data-test="retrieve-card"]').text()).toContain('电动牙刷');
    expect(buttonNamed(page.wrapper, '提交').attributes('disabled')).toBeUndefined();
  });
});
