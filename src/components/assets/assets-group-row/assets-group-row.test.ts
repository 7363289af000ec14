/*
 * Mounts one group of assets in a given tab and reads back what the row draws, by CSS class, and
 * which events it raises. mountRow prepares the group with withToggle, plays the parent by
 * recording events, and answers a toggle by changing the group. The cases then cover lines and
 * buttons by group type, the delivery line, expanding, stop mode and picture loading.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import AssetsGroupRow from './assets-group-row.vue';
import { mountWithShell } from '@/testing/shell';
import { toggleGroup, withToggle, type GroupAsset, type GroupTab, type RawGroup } from '@/lib/assets';

/**
 * Amounts are texts in uneven forms, '1400' and '3.2', so that the expected ￥1400.00 and ￥3.20
 * also prove the rounding to two decimals.
 */
const asset = (id: number, over: Partial<GroupAsset> = {}): GroupAsset => ({
  assetId: id,
  imgs: `p${id}.png`,
  name: `资产${id}`,
  asset_number: `N${id}`,
  amount: '1400',
  totalIncome: '3.2',
  price: '99.9',
  address: '浙江杭州',
  express_no: 'SF100',
  ...over,
});

/**
 * `raw` is spread last, so a case names just the fields that differ from a common group holding
 * one asset.
 */
function mountRow(tab: GroupTab, raw: Partial<RawGroup>, stop = false, firstScreen = false) {
  const [group] = withToggle([{ actionId: 9, type: 0, startTime: '2022-01-01 10:00', asset: [asset(1)], ...raw }]);
  // Reactive because toggleGroup's return value is not used: the row redraws from the change made
  // in the group itself.
  const props = reactive({ group, tab, stop, isMj: false, firstScreen });
  const events: Array<[string, unknown]> = [];
  const on = (name: string) => (value: unknown) => events.push([name, value]);
  const wrapper = mountWithShell(
    defineComponent({
      render: () =>
        h(AssetsGroupRow, {
          ...props,
          onRetrieve: on('retrieve'),
          onResell: on('resell'),
          onStics: on('stics'),
          onAddress: on('address'),
          // The row only asks for the toggle; the parent carries it out, and without this call the
          // row would stay collapsed after a click.
          onToggle: (g: typeof group) => {
            events.push(['toggle', g.actionId]);
            toggleGroup(g);
          },
          onHelp: on('help'),
        }),
    }),
  );
  const texts = (selector: string) => wrapper.findAll(selector).map((e) => e.text());
  return { wrapper, props, events, texts };
}

describe('tab 1 by group type', () => {
  // The columns after the group are the lines, the buttons and whether the price tag shows.
  // auctionType 1 takes away the resale button and nothing else, and type 4 draws none of the
  // three.
  it.each<[string, Partial<RawGroup>, string[], string[], boolean]>([
    ['common', { type: 0 }, ['预计回款:￥1400.00', '收益:￥3.20'], ['申请转拍', '取回资产'], true],
    ['common of auctionType 1', { type: 0, auctionType: 1 }, ['预计回款:￥1400.00', '收益:￥3.20'], ['取回资产'], true],
    ['blind box', { type: 3, times: '1' }, ['市场价格:￥99.90'], ['取回资产'], false],
    ['type 4', { type: 4 }, [], [], false],
  ])('%s', (_name, raw, lines, buttons, priceTag) => {
    const row = mountRow(1, raw);
    expect(row.texts('.group-row__line')).toEqual(lines);
    expect(row.texts('.group-row__controls button')).toEqual(buttons);
    expect(row.wrapper.find('.group-row__price-tag').exists()).toBe(priceTag);
  });

  // `times` gives a label only in the blind box rows: the common group also has '5' and shows just
  // its time and kind.
  it.each([
    [{ type: 3, times: '5' }, ['五连绝世', '2022-01-01 10:00', '盲拍场']],
    [{ type: 3, times: '10' }, ['ALL IN', '2022-01-01 10:00', '盲拍场']],
    [{ type: 0, times: '5' }, ['2022-01-01 10:00', '普通场']],
  ])('head of %j', (raw, head) => {
    expect(mountRow(1, raw).texts('.group-row__head span')).toEqual(head);
  });

  it('controls hand their asset on', async () => {
    const row = mountRow(1, { type: 0 });
    // Clicked in drawn order, which is why the resale event comes before the retrieval.
    for (const b of row.wrapper.findAll('.group-row__controls button')) await b.trigger('click');
    await row.wrapper.find('img[alt="累计收益说明"]').trigger('click');
    // Assets are reduced to their ids for the comparison; the help event carries the text 'income'
    // in place of an asset.
    expect(row.events.map(([n, v]) => [n, typeof v === 'object' ? (v as GroupAsset).assetId : v])).toEqual([
      ['resell', 1],
      ['retrieve', 1],
      ['help', 'income'],
    ]);
  });
});

describe('tab 4 delivery line', () => {
  // The address is decided first: '0' stands for none and turns the button into one for filling it
  // in. With an address, a missing tracking number changes the text but the button still raises
  // `stics`.
  it.each([
    ['an address and a tracking number', { address: '浙江杭州', express_no: 'SF100' }, ['订单号：SF100', '查看物流'], 'stics'],
    ['an address, nothing sent yet', { address: '浙江杭州', express_no: '' }, ['暂无物流信息', '查看物流'], 'stics'],
    ['no address', { address: '0', express_no: '' }, ['您还未填写收货地址', '填写地址'], 'address'],
  ])('%s', async (_name, over, texts, event) => {
    const row = mountRow(4, { type: 3, asset: [asset(1, over)] });
    expect(row.texts('.group-row__delivery > *')).toEqual(texts);
    await row.wrapper.find('.group-row__delivery button').trigger('click');
    expect(row.events).toEqual([[event, expect.objectContaining({ assetId: 1 })]]);
  });

  // Tab 4 shows the deal price for type 0, and type 3 loses the market price line it has in tab 1.
  it.each([
    [0, ['成交价:￥1400.00']],
    [3, []],
  ])('type %i lines', (type, lines) => {
    const row = mountRow(4, { type });
    expect(row.texts('.group-row__line')).toEqual(lines);
    expect(row.wrapper.find('.group-row__price-tag').exists()).toBe(false);
  });
});

describe('the expand toggle', () => {
  it('a group of one asset has none', () => {
    expect(mountRow(1, {}).wrapper.find('.group-row__toggle').exists()).toBe(false);
  });

  // The button names the next action, not the present state: collapsed it offers to expand,
  // expanded it offers to collapse.
  it('three assets: the first and "展开", then all and "收起"', async () => {
    const row = mountRow(1, { asset: [asset(1), asset(2), asset(3)] });
    expect([row.texts('.group-row__name'), row.wrapper.find('.group-row__toggle').text()]).toEqual([['资产1'], '展开']);
    await row.wrapper.find('.group-row__toggle').trigger('click');
    expect([row.texts('.group-row__name'), row.wrapper.find('.group-row__toggle').text()]).toEqual([['资产1', '资产2', '资产3'], '收起']);
  });
});

describe('stop mode', () => {
  it.each<[GroupTab, boolean]>([
    [1, true],
    [4, false],
  ])('tab %i hides head, lines and controls; keeps names, numbers, price tag, toggle and delivery line', (tab, priceTag) => {
    // Two assets are needed for the toggle to exist. The group stays collapsed, so only N1 is
    // expected and the second asset's missing address does not show.
    const row = mountRow(tab, { type: 0, asset: [asset(1), asset(2, { address: '0' })] }, true);
    expect(row.wrapper.find('.group-row__head').exists()).toBe(false);
    expect(row.texts('.group-row__line')).toEqual([]);
    expect(row.wrapper.find('.group-row__controls').exists()).toBe(false);
    expect(row.texts('.group-row__number')).toEqual(['资产编号：N1']);
    expect(row.wrapper.find('.group-row__price-tag').exists()).toBe(priceTag);
    expect(row.wrapper.find('.group-row__toggle').exists()).toBe(true);
    expect(row.wrapper.find('.group-row__delivery').exists()).toBe(tab === 4);
  });
});

describe('pictures', () => {
  // Sets the browser's own `loading` attribute: lazy pictures may wait until they near the
  // viewport, which would delay those visible at once.
  it.each([
    [true, 'eager'],
    [false, 'lazy'],
  ])('a row on the first screen (%s) loads its pictures %s', (firstScreen, loading) => {
    const { wrapper } = mountRow(1, { type: 0 }, false, firstScreen);
    expect(wrapper.find('.group-row__img').attributes('loading')).toBe(loading);
  });
});
