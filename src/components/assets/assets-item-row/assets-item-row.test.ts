/*
 * Mounts one asset row at a pinned moment and checks what it shows for tabs 2, 3 and 5 and which
 * events its controls send. Each test builds an asset from one base record, hands it to a host
 * component that passes reactive props down, and reads the rendered text or the recorded events.
 * Time never runs by itself: a test moves it by writing `now` on those props and waiting for the
 * next render. Expected countdowns are therefore plain differences between a date in the record
 * and that pinned moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import AssetsItemRow from './assets-item-row.vue';
import { mountWithShell } from '@/testing/shell';
import { parseLocalTime } from '@/lib/countdown';
import type { AssetItem, ItemTab } from '@/lib/assets';

// Date texts are local times: the tests pin the zone (UTC+8) before any date is made.
vi.stubEnv('TZ', 'Asia/Shanghai');

/**
 * The base record is laid out around this moment: its payment deadline is exactly one day later,
 * and its resale time is 1 day, 2 hours, 3 minutes and 4 seconds later. Changing it shifts every
 * expected countdown below.
 */
const NOW = parseLocalTime('2022-01-31 09:05:00');

/**
 * Amounts are partly text and partly numbers, and carry uneven decimals, so the lines have to be
 * formatted: '1400' shows as 1400.00 and 12.345 as 12.35. `over` is spread last and so wins over
 * the defaults.
 */
const item = (over: Partial<AssetItem> = {}): AssetItem => ({
  assetId: 1,
  auctionID: 10,
  assetTime: '2022-01-20',
  turnAuctionDate: '2022-02-01 11:08:04',
  endPayTime: '2022-02-01 09:05:00',
  type: 0,
  img: 'goods.png',
  goodsName: '机械手表',
  assetNumber: 'QV-001',
  amount: '1400',
  totalIncome: 12.345,
  actualPay: '1300.5',
  ...over,
});

function mountRow(tab: ItemTab, row: AssetItem, extra: { stop?: boolean; isMj?: boolean; limitDays?: number } = {}) {
  // The object must be reactive and be spread inside the render function. That makes the render
  // depend on each prop, so a later write such as `props.now = ...` reaches the mounted row.
  const props = reactive({ item: row, tab, now: NOW, stop: false, isMj: false, limitDays: 0, ...extra });
  // Events are kept in one list as name and payload, so a test can check their order as well as
  // what was handed on.
  const events: Array<[string, unknown]> = [];
  const on = (name: string) => (value: unknown) => events.push([name, value]);
  const wrapper = mountWithShell(
    defineComponent({
      render: () =>
        h(AssetsItemRow, { ...props, onPay: on('pay'), onRetrieve: on('retrieve'), onQuicken: on('quicken'), onShare: on('share'), onHelp: on('help') }),
    }),
  );
  const lines = () => wrapper.findAll('.item-row__line').map((l) => l.text());
  return { wrapper, props, events, lines };
}

describe('lines and labels by tab and type', () => {
  // Columns are tab, type, expected lines in order, and whether the price tag shows. Tab 3 has no
  // tag and gives the deal price as a line instead. On tab 5, type 4 loses the expected payout but
  // keeps the amount due, and on tab 2, type 1 has no lines at all while its tag stays.
  it.each<[ItemTab, number, string[], boolean]>([
    [5, 0, ['预计回款:￥1400.00', '待付金额:￥1300.50'], true],
    [5, 4, ['待付金额:￥1300.50'], true],
    [2, 0, ['预计回款:￥1400.00', '收益:￥12.35'], true],
    [2, 1, [], true],
    [3, 0, ['回款金额:￥1400.00', '成交价:￥1400.00'], false],
  ])('tab %i, type %i', (tab, type, lines, priceTag) => {
    const row = mountRow(tab, item({ type }));
    expect(row.lines()).toEqual(lines);
    expect(row.wrapper.find('.item-row__price-tag').exists()).toBe(priceTag);
    if (priceTag) expect(row.wrapper.find('.item-row__price-tag').text()).toBe('成交价 ￥1400.00');
  });

  it('coin display mode puts a coin picture in place of every ￥', () => {
    const row = mountRow(5, item(), { isMj: true });
    expect(row.wrapper.text()).not.toContain('￥');
    // Three amounts are on the row here: the two lines of tab 5 and the price tag.
    expect(row.wrapper.findAll('img[alt="金币"]')).toHaveLength(3);
  });

  it('server texts stay text', () => {
    // Markup in a name must come out as literal characters. Rendered as HTML, the element's text
    // would be only 表.
    const row = mountRow(3, item({ goodsName: '<b>表</b>' }));
    expect(row.wrapper.find('.item-row__name').text()).toBe('<b>表</b>');
  });
});

describe('the resale count of tab 2', () => {
  it('counts down with `now` and reads passed once the resale time is reached', async () => {
    const row = mountRow(2, item());
    const head = () => row.wrapper.findAll('.item-row__head span').map((s) => s.text()).join(' ');
    expect(head()).toBe('2022-01-20 1天02时03分04秒 普通场');
    row.props.now = NOW + 1000;
    await row.wrapper.vm.$nextTick();
    expect(head()).toContain('1天02时03分03秒');
    // One second past the resale time of 11:08:04, where a plain difference would be negative; the
    // row shows a waiting text in its place.
    row.props.now = parseLocalTime('2022-02-01 11:08:05');
    await row.wrapper.vm.$nextTick();
    expect(head()).toContain('正在转拍中,请稍等');
  });

  // The button shows only while the resale time lies strictly more than the limit ahead of now.
  // With 3 days the border is 2022-02-03 09:05:00: that exact second hides it and one second later
  // shows it. With 0 days, any time still ahead is enough, and one second in the past hides it.
  it.each([
    [0, '2022-02-01 11:08:04', true],
    [3, '2022-02-03 09:05:00', false],
    [3, '2022-02-03 09:05:01', true],
    [0, '2022-01-31 09:04:59', false],
  ])('limit %i days, resale %s: share button %s', (limitDays, turnAuctionDate, shown) => {
    const row = mountRow(2, item({ turnAuctionDate }), { limitDays });
    expect(row.wrapper.find('.item-row__share').exists()).toBe(shown);
  });

  it('controls hand their item on', async () => {
    // A limit of 0 keeps the share button on the row, since the base resale time is more than a
    // day ahead. Without it the first click would have no element to act on.
    const row = mountRow(2, item(), { limitDays: 0 });
    await row.wrapper.find('.item-row__share').trigger('click');
    for (const b of row.wrapper.findAll('button')) await b.trigger('click');
    await row.wrapper.find('img[alt="累计收益说明"]').trigger('click');
    // Payloads that are objects are reduced to their asset id. The help event is the exception: it
    // carries the text 'income', naming the figure to explain.
    expect(row.events.map(([name, v]) => [name, typeof v === 'object' ? (v as AssetItem).assetId : v])).toEqual([
      ['share', 1],
      ['quicken', 1],
      ['retrieve', 1],
      ['help', 'income'],
    ]);
  });
});

describe('the payment strip of tab 5', () => {
  // The deadline less the pinned now gives the boxes: 10:06:07 less 09:05:00 is 1 hour, 1 minute
  // and 7 seconds. The type picks only the button's label, and null stands for no button, as with
  // type 4.
  it.each([
    ['a day away, type 0', '2022-02-01 09:05:00', 0, '1天00时00分00秒', '支付尾款'],
    ['type 1', '2022-01-31 10:06:07', 1, '0天01时01分07秒', '支付'],
    ['type 4', '2022-01-31 10:06:07', 4, '0天01时01分07秒', null],
  ])('%s: live boxes and its button', (_name, endPayTime, type, boxes, button) => {
    const row = mountRow(5, item({ endPayTime, type }));
    // Whitespace is stripped because the figures and units sit in separate boxes, and the gaps
    // between them don't matter here.
    expect(row.wrapper.find('.item-row__boxes').text().replace(/\s/g, '')).toBe(boxes);
    expect(row.wrapper.find('.item-row__strip').classes()).not.toContain('is-expired');
    expect(row.wrapper.find('.item-row__strip button').exists() ? row.wrapper.find('.item-row__strip button').text() : null).toBe(button);
  });

  // The offset moves now, not the deadline, which equals the pinned moment. At -500 half a second
  // is still left, but it rounds down to zero whole seconds and already counts as forfeited, so
  // the zeros and the expired look appear together.
  it.each([
    ['500 ms away', -500],
    ['passed', 60_000],
  ])('%s: grey zeros and "已弃标", no button', async (_name, offset) => {
    const row = mountRow(5, item({ endPayTime: '2022-01-31 09:05:00' }));
    row.props.now = NOW + offset;
    await row.wrapper.vm.$nextTick();
    expect(row.wrapper.find('.item-row__boxes').text().replace(/\s/g, '')).toBe('0天00时00分00秒');
    expect(row.wrapper.find('.item-row__strip').classes()).toContain('is-expired');
    expect(row.wrapper.find('.item-row__forfeited').text()).toBe('已弃标');
    expect(row.wrapper.find('button').exists()).toBe(false);
  });

  it('the pay button hands its item on', async () => {
    const row = mountRow(5, item());
    await row.wrapper.find('.item-row__strip button').trigger('click');
    await row.wrapper.find('img[alt="待付金额说明"]').trigger('click');
    expect(row.events.map(([n]) => n)).toEqual(['pay', 'help']);
  });
});

describe('stop mode', () => {
  // Stop mode drops the lines, the controls and the rest of the head, leaving the date alone
  // there. Tab 3 stays without a price tag, just as it is outside stop mode.
  it.each<[ItemTab, boolean]>([
    [5, true],
    [2, false],
    [3, false],
  ])('tab %i keeps date, picture, name, number and price tag; the strip only on tab 5', (tab, strip) => {
    const row = mountRow(tab, item(), { stop: true });
    expect(row.wrapper.find('.item-row__head').text()).toBe('2022-01-20');
    expect(row.lines()).toEqual([]);
    expect(row.wrapper.find('.item-row__name').text()).toBe('机械手表');
    expect(row.wrapper.find('.item-row__number').text()).toBe('资产编号：QV-001');
    expect(row.wrapper.find('.item-row__price-tag').exists()).toBe(tab !== 3);
    expect(row.wrapper.find('.item-row__strip').exists()).toBe(strip);
    expect(row.wrapper.find('.item-row__controls').exists()).toBe(false);
  });
});
