/*
 * Mounts the assets row in both variants and compares what it draws and emits, tab by tab and type
 * by type. The two mount helpers hold the props in a reactive object, so a test can move `now` or
 * toggle a group and see the same row update. Handlers push the event name and its payload into
 * `events`, which shows both the order of the controls and what they hand on. Time is passed in as
 * `now`, so the countdowns need no fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import AssetsRow from './assets-row.vue';
import { mountWithShell } from '@/testing/shell';
import { parseLocalTime } from '@/lib/countdown';
import { toggleGroup, withToggle, type AssetItem, type GroupAsset, type GroupTab, type ItemTab, type RawGroup } from '@/lib/assets';

// Date texts are local times: the tests pin the zone (UTC+8) before any date is made.
vi.stubEnv('TZ', 'Asia/Shanghai');

/**
 * The row's present moment; the dates in the tables below are chosen as exact distances from it.
 */
const NOW = parseLocalTime('2022-01-31 09:05:00');

/**
 * Against `NOW`, the resale date is 1 day, 2 hours, 3 minutes and 4 seconds away and the payment
 * deadline exactly one day. The income of 12.345 has a third decimal so that rounding to 12.35
 * shows.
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

function mountItem(tab: ItemTab, row: AssetItem, extra: { stop?: boolean; isMj?: boolean; limitDays?: number } = {}) {
  // `extra` is spread last so it overrides the defaults. The render function below spreads this
  // object again on each run, so changing a property redraws the row.
  const props = reactive({ variant: 'item' as const, row, tab, now: NOW, stop: false, isMj: false, limitDays: 0, ...extra });
  const events: Array<[string, unknown]> = [];
  const on = (name: string) => (value: unknown) => events.push([name, value]);
  const wrapper = mountWithShell(
    defineComponent({
      render: () =>
        h(AssetsRow, { ...props, onPay: on('pay'), onRetrieve: on('retrieve'), onQuicken: on('quicken'), onShare: on('share'), onHelp: on('help') }),
    }),
  );
  const lines = () => wrapper.findAll('[data-test="row-line"]').map((l) => l.text());
  return { wrapper, props, events, lines };
}

describe('variant item: one asset of tabs 5, 2 and 3', () => {
  describe('lines and labels by tab and type', () => {
    // The expected return and the income depend on type 0, so tab 2 with type 1 has no lines at
    // all. Tab 3 ignores the type and shows the same amount on two lines, without a price tag. The
    // arrays are compared in order, so the order of the lines counts too.
    it.each<[ItemTab, number, string[], boolean]>([
      [5, 0, ['预计回款:￥1400.00', '待付金额:￥1300.50'], true],
      [5, 4, ['待付金额:￥1300.50'], true],
      [2, 0, ['预计回款:￥1400.00', '收益:￥12.35'], true],
      [2, 1, [], true],
      [3, 0, ['回款金额:￥1400.00', '成交价:￥1400.00'], false],
    ])('tab %i, type %i', (tab, type, lines, priceTag) => {
      const row = mountItem(tab, item({ type }));
      expect(row.lines()).toEqual(lines);
      expect(row.wrapper.find('[data-test="price-tag"]').exists()).toBe(priceTag);
      if (priceTag) expect(row.wrapper.find('[data-test="price-tag"]').text()).toBe('成交价 ￥1400.00');
    });

    it('coin display mode puts a coin picture in place of every ￥', () => {
      const row = mountItem(5, item(), { isMj: true });
      expect(row.wrapper.text()).not.toContain('￥');
      // Three amounts are drawn for this item: its two lines and the price tag.
      expect(row.wrapper.findAll('img[alt="金币"]')).toHaveLength(3);
    });

    it('server texts stay text', () => {
      const row = mountItem(3, item({ goodsName: '<b>表</b>' }));
      // If the name were inserted as HTML, the tags would vanish and the text would be just 表.
      expect(row.wrapper.find('[data-test="item-name"]').text()).toBe('<b>表</b>');
    });
  });

  describe('the resale count of tab 2', () => {
    it('counts down with `now` and reads passed once the resale time is reached', async () => {
      const row = mountItem(2, item());
      // Queried anew at each call, so it reads the head as it stands after a change of `now`.
      const head = () => row.wrapper.findAll('[data-test="row-head"] span').map((s) => s.text()).join(' ');
      expect(head()).toBe('2022-01-20 1天02时03分04秒 普通场');
      row.props.now = NOW + 1000;
      // Vue applies changes to the page in a batch, so the new text is there only after the next
      // tick.
      await row.wrapper.vm.$nextTick();
      expect(head()).toContain('1天02时03分03秒');
      // One second past the resale time of 11:08:04.
      row.props.now = parseLocalTime('2022-02-01 11:08:05');
      await row.wrapper.vm.$nextTick();
      expect(head()).toContain('正在转拍中,请稍等');
    });

    // The limit is exclusive. With 3 days, a resale at 02-03 09:05:00 is exactly three days from
    // `NOW` and hides the button, while one second more shows it. With 0 days, the button goes
    // once the resale time has passed.
    it.each([
      [0, '2022-02-01 11:08:04', true],
      [3, '2022-02-03 09:05:00', false],
      [3, '2022-02-03 09:05:01', true],
      [0, '2022-01-31 09:04:59', false],
    ])('limit %i days, resale %s: share button %s', (limitDays, turnAuctionDate, shown) => {
      const row = mountItem(2, item({ turnAuctionDate }), { limitDays });
      expect(row.wrapper.find('img[alt="分享"]').exists()).toBe(shown);
    });

    it('controls hand their item on', async () => {
      const row = mountItem(2, item(), { limitDays: 0 });
      await row.wrapper.find('img[alt="分享"]').trigger('click');
      for (const b of row.wrapper.findAll('button')) await b.trigger('click');
      await row.wrapper.find('img[alt="累计收益说明"]').trigger('click');
      // Items and retrieve data are reduced to their asset id, because the retrieve event carries
      // an object built from the item rather than the item itself. The help event hands on a plain
      // string, which is kept as it is.
      expect(row.events.map(([name, v]) => [name, typeof v === 'object' ? (v as AssetItem).assetId : v])).toEqual([
        ['share', 1],
        ['quicken', 1],
        ['retrieve', 1],
        ['help', 'income'],
      ]);
    });
  });

  describe('the payment strip of tab 5', () => {
    // 10:06:07 is 1 hour, 1 minute and 7 seconds after `NOW`. A null in the last column means that
    // the strip is live but has no button, as for type 4.
    it.each([
      ['a day away, type 0', '2022-02-01 09:05:00', 0, '1天00时00分00秒', '支付尾款'],
      ['type 1', '2022-01-31 10:06:07', 1, '0天01时01分07秒', '支付'],
      ['type 4', '2022-01-31 10:06:07', 4, '0天01时01分07秒', null],
    ])('%s: live boxes and its button', (_name, endPayTime, type, boxes, button) => {
      const row = mountItem(5, item({ endPayTime, type }));
      // Whitespace is removed because the figures sit in separate boxes, and the spacing between
      // them is not what is being tested.
      expect(row.wrapper.find('[data-test="pay-countdown"]').text().replace(/\s/g, '')).toBe(boxes);
      expect(row.wrapper.find('[data-test="pay-strip"]').attributes('data-state')).toBe('live');
      expect(row.wrapper.find('[data-test="pay-strip"] button').exists() ? row.wrapper.find('[data-test="pay-strip"] button').text() : null).toBe(button);
    });

    // The offset moves `now` relative to the deadline, which equals `NOW`. At -500 half a second
    // is still left, but less than a whole second already counts as expired, so a strip reading
    // all zeros can't be paid.
    it.each([
      ['500 ms away', -500],
      ['passed', 60_000],
    ])('%s: grey zeros and "已弃标", no button', async (_name, offset) => {
      const row = mountItem(5, item({ endPayTime: '2022-01-31 09:05:00' }));
      row.props.now = NOW + offset;
      await row.wrapper.vm.$nextTick();
      expect(row.wrapper.find('[data-test="pay-countdown"]').text().replace(/\s/g, '')).toBe('0天00时00分00秒');
      expect(row.wrapper.find('[data-test="pay-strip"]').attributes('data-state')).toBe('expired');
      expect(row.wrapper.find('[data-test="forfeited"]').text()).toBe('已弃标');
      // Searches the whole row, not just the strip; an item on tab 5 has no other controls that
      // could match.
      expect(row.wrapper.find('button').exists()).toBe(false);
    });

    it('the pay button hands its item on', async () => {
      const row = mountItem(5, item());
      await row.wrapper.find('[data-test="pay-strip"] button').trigger('click');
      await row.wrapper.find('img[alt="待付金额说明"]').trigger('click');
      expect(row.events.map(([n]) => n)).toEqual(['pay', 'help']);
    });
  });

  describe('stop mode', () => {
    // The second column says whether the payment strip stays. The item is of type 0, which has
    // lines on each of these tabs outside stop mode, so their absence is due to the mode.
    it.each<[ItemTab, boolean]>([
      [5, true],
      [2, false],
      [3, false],
    ])('tab %i keeps date, picture, name, number and price tag; the strip only on tab 5', (tab, strip) => {
      const row = mountItem(tab, item(), { stop: true });
      // The date stands alone here: stop mode empties the badge and drops the resale count of tab
      // 2.
      expect(row.wrapper.find('[data-test="row-head"]').text()).toBe('2022-01-20');
      expect(row.lines()).toEqual([]);
      expect(row.wrapper.find('[data-test="item-name"]').text()).toBe('机械手表');
      expect(row.wrapper.find('[data-test="asset-number"]').text()).toBe('资产编号：QV-001');
      // Tab 3 has no price tag outside stop mode either, so the mode takes nothing away there.
      expect(row.wrapper.find('[data-test="price-tag"]').exists()).toBe(tab !== 3);
      expect(row.wrapper.find('[data-test="pay-strip"]').exists()).toBe(strip);
      expect(row.wrapper.find('[data-test="row-controls"]').exists()).toBe(false);
    });
  });
});

describe('variant group: one auction of tabs 1 and 4', () => {
  // Picture, name and number are built from the id, so a test can tell which assets were drawn
  // from their texts alone.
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

  function mountGroup(tab: GroupTab, raw: Partial<RawGroup>, stop = false, firstScreen = false) {
    // `raw` replaces whole fields of the default group, including the asset list. `withToggle`
    // takes and returns a list, so the one group is wrapped and then unpacked.
    const [group] = withToggle([{ actionId: 9, type: 0, startTime: '2022-01-01 10:00', asset: [asset(1)], ...raw }]);
    const props = reactive({ variant: 'group' as const, row: group, tab, stop, isMj: false, firstScreen });
    const events: Array<[string, unknown]> = [];
    const on = (name: string) => (value: unknown) => events.push([name, value]);
    const wrapper = mountWithShell(
      defineComponent({
        render: () =>
          h(AssetsRow, {
            ...props,
            onRetrieve: on('retrieve'),
            onResell: on('resell'),
            onStics: on('stics'),
            onAddress: on('address'),
            // The row only reports the tap; the parent flips the group with `toggleGroup`. If the
            // row flipped it as well, one tap would cancel itself out.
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
    // The retrieve button appears for types 0 and 3, while the resale button also needs a group
    // that may be resold, which auctionType 1 rules out. Type 4 matches neither type, so it has no
    // lines, buttons or price tag.
    it.each<[string, Partial<RawGroup>, string[], string[], boolean]>([
      ['common', { type: 0 }, ['预计回款:￥1400.00', '收益:￥3.20'], ['申请转拍', '取回资产'], true],
      ['common of auctionType 1', { type: 0, auctionType: 1 }, ['预计回款:￥1400.00', '收益:￥3.20'], ['取回资产'], true],
      ['blind box', { type: 3, times: '1' }, ['市场价格:￥99.90'], ['取回资产'], false],
      ['type 4', { type: 4 }, [], [], false],
    ])('%s', (_name, raw, lines, buttons, priceTag) => {
      const row = mountGroup(1, raw);
      expect(row.texts('[data-test="row-line"]')).toEqual(lines);
      expect(row.texts('[data-test="row-controls"] button')).toEqual(buttons);
      expect(row.wrapper.find('[data-test="price-tag"]').exists()).toBe(priceTag);
    });

    // The purchase label depends on both fields: type 3 with '5' or '10' gets one, while type 0
    // with '5' does not. Without a label the head has two spans instead of three, so an empty
    // label must not leave a span behind.
    it.each([
      [{ type: 3, times: '5' }, ['五连绝世', '2022-01-01 10:00', '盲拍场']],
      [{ type: 3, times: '10' }, ['ALL IN', '2022-01-01 10:00', '盲拍场']],
      [{ type: 0, times: '5' }, ['2022-01-01 10:00', '普通场']],
    ])('head of %j', (raw, head) => {
      expect(mountGroup(1, raw).texts('[data-test="row-head"] span')).toEqual(head);
    });

    it('controls hand their asset on', async () => {
      const row = mountGroup(1, { type: 0 });
      for (const b of row.wrapper.findAll('[data-test="row-controls"] button')) await b.trigger('click');
      await row.wrapper.find('img[alt="累计收益说明"]').trigger('click');
      // Resell hands on the asset and retrieve an object made from group and asset. Both carry the
      // asset id, so they compare in the same form.
      expect(row.events.map(([n, v]) => [n, typeof v === 'object' ? (v as GroupAsset).assetId : v])).toEqual([
        ['resell', 1],
        ['retrieve', 1],
        ['help', 'income'],
      ]);
    });
  });

  describe('tab 4 delivery line', () => {
    // An address of '0' stands for none filled in and leads to the address event. An empty
    // tracking number changes only the text: the logistics button and its event stay.
    it.each([
      ['an address and a tracking number', { address: '浙江杭州', express_no: 'SF100' }, ['订单号：SF100', '查看物流'], 'stics'],
      ['an address, nothing sent yet', { address: '浙江杭州', express_no: '' }, ['暂无物流信息', '查看物流'], 'stics'],
      ['no address', { address: '0', express_no: '' }, ['您还未填写收货地址', '填写地址'], 'address'],
    ])('%s', async (_name, over, texts, event) => {
      const row = mountGroup(4, { type: 3, asset: [asset(1, over)] });
      // Takes the direct children only, which are the text followed by its control.
      expect(row.texts('[data-test="delivery-line"] > *')).toEqual(texts);
      await row.wrapper.find('[data-test="delivery-line"] button').trigger('click');
      expect(row.events).toEqual([[event, expect.objectContaining({ assetId: 1 })]]);
    });

    // Type 3 has a line on tab 1 but none here, and no type gets a price tag on this tab.
    it.each([
      [0, ['成交价:￥1400.00']],
      [3, []],
    ])('type %i lines', (type, lines) => {
      const row = mountGroup(4, { type });
      expect(row.texts('[data-test="row-line"]')).toEqual(lines);
      expect(row.wrapper.find('[data-test="price-tag"]').exists()).toBe(false);
    });
  });

  describe('the expand toggle', () => {
    it('a group of one asset has none', () => {
      expect(mountGroup(1, {}).wrapper.find('[data-test="group-toggle"]').exists()).toBe(false);
    });

    it('three assets: the first and "展开", then all and "收起"', async () => {
      const row = mountGroup(1, { asset: [asset(1), asset(2), asset(3)] });
      // A fresh group starts collapsed, so only the first of the three assets is drawn.
      expect([row.texts('[data-test="asset-name"]'), row.wrapper.find('[data-test="group-toggle"]').text()]).toEqual([['资产1'], '展开']);
      await row.wrapper.find('[data-test="group-toggle"]').trigger('click');
      expect([row.texts('[data-test="asset-name"]'), row.wrapper.find('[data-test="group-toggle"]').text()]).toEqual([['资产1', '资产2', '资产3'], '收起']);
    });
  });

  describe('stop mode', () => {
    it.each<[GroupTab, boolean]>([
      [1, true],
      [4, false],
    ])('tab %i hides head, lines and controls; keeps names, numbers, price tag, toggle and delivery line', (tab, priceTag) => {
      // Two assets are needed for the toggle to appear. The group is still collapsed, so the
      // second one, with its missing address, is not drawn and only N1 is expected below.
      const row = mountGroup(tab, { type: 0, asset: [asset(1), asset(2, { address: '0' })] }, true);
      expect(row.wrapper.find('[data-test="row-head"]').exists()).toBe(false);
      expect(row.texts('[data-test="row-line"]')).toEqual([]);
      expect(row.wrapper.find('[data-test="row-controls"]').exists()).toBe(false);
      expect(row.texts('[data-test="asset-number"]')).toEqual(['资产编号：N1']);
      expect(row.wrapper.find('[data-test="price-tag"]').exists()).toBe(priceTag);
      expect(row.wrapper.find('[data-test="group-toggle"]').exists()).toBe(true);
      // On tab 4 the delivery line survives stop mode, and its button belongs to that line, which
      // is why no `row-controls` are found even there.
      expect(row.wrapper.find('[data-test="delivery-line"]').exists()).toBe(tab === 4);
    });
  });

  describe('pictures', () => {
    // `firstScreen` alone decides the loading attribute: pictures visible at once are fetched
    // eagerly, and the others wait until they come near the view.
    it.each([
      [true, 'eager'],
      [false, 'lazy'],
    ])('a row on the first screen (%s) loads its pictures %s', (firstScreen, loading) => {
      const { wrapper } = mountGroup(1, { type: 0 }, false, firstScreen);
      expect(wrapper.find('[data-test="asset-picture"]').attributes('loading')).toBe(loading);
    });
  });
});
