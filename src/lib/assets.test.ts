/*
 * Pins the rules behind the assets tab: which tab a query opens, what labels and buttons a row
 * gets, how groups expand, and what the retrieve page receives. Raw groups pass through
 * `withToggle` first, because the toggle and retrieve helpers work on groups that carry the
 * display fields. Codes appear both as numbers and as strings in the tables, since the helpers
 * must read either spelling alike.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ASSET_TABS,
  activeCard,
  canResell,
  groupBadge,
  hasAddress,
  isShowBtn,
  itemBadge,
  payButtonText,
  purchaseLabel,
  retrieveForAddress,
  retrieveFromHeld,
  retrieveFromItem,
  shownAssets,
  tabFromQuery,
  toggleGroup,
  withToggle,
  type GroupAsset,
} from './assets';
import { parseLocalTime } from './countdown';

// Date texts are local times: the tests pin the zone (UTC+8) before any date is made.
vi.stubEnv('TZ', 'Asia/Shanghai');

describe('tabs', () => {
  it('stand in the order 5, 1, 2, 3, 4', () => {
    expect(ASSET_TABS.map((t) => `${t.code}${t.label}`)).toEqual(['5待付款', '1已持有', '2转拍中', '3已转拍', '4已取回']);
  });

  // " 2 " opens tab 2 because number conversion ignores surrounding blanks; a number outside the
  // five codes falls back to tab 1, just like unreadable text.
  it.each([
    ['4', 4],
    ['5', 5],
    [' 2 ', 2],
    [undefined, 1],
    ['', 1],
    ['7', 1],
    ['abc', 1],
    ['__no_data__', 1],
  ])('query isTabCur %j opens tab %i', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab);
  });
});

describe('row labels', () => {
  // An empty type must stay without a badge: converted directly, '' would become 0 and read as
  // 普通场. Type 3 has a badge for groups but none for items.
  it.each([
    [0, '普通场', '普通场', '支付尾款'],
    ['1', '至尊场', '至尊场', '支付'],
    [3, '', '盲拍场', ''],
    [4, '盲拍场', '盲拍场', ''],
    [2, '', '', ''],
    [undefined, '', '', ''],
    ['', '', '', ''],
  ])('type %j: item badge %j, group badge %j, pay button %j', (type, item, group, pay) => {
    expect(itemBadge(type)).toBe(item);
    expect(groupBadge(type)).toBe(group);
    expect(payButtonText(type)).toBe(pay);
  });

  // Only type 3 gets a label, so type 4 stays blank although it shares the group badge. A missing
  // count falls through to ALL IN.
  it.each([
    [3, '1', '一发入魂'],
    [3, 5, '五连绝世'],
    [3, '10', 'ALL IN'],
    [3, undefined, 'ALL IN'],
    [0, '5', ''],
    [4, '1', ''],
  ])('a group of type %j bought %j times is labelled %j', (type, times, label) => {
    expect(purchaseLabel({ type, times })).toBe(label);
  });

  // A missing `auctionType` does not block resale; only a value equal to 1 does, in either
  // spelling.
  it.each([
    [0, 0, true],
    [0, '1', false],
    [0, undefined, true],
    [3, 0, false],
  ])('type %j, auctionType %j: resale offered %s', (type, auctionType, offered) => {
    expect(canResell({ type, auctionType })).toBe(offered);
  });

  // Only the text "0" means no address, so an absent field counts as given.
  it.each([
    ['0', false],
    ['杭州市…', true],
    [undefined, true],
  ])('address %j counts as given: %s', (address, given) => {
    expect(hasAddress({ address })).toBe(given);
  });
});

describe('the day-boost share button', () => {
  const now = parseLocalTime('2022-01-31 09:05:00');
  // The limit is strict: with 3 days, a resale exactly 259,200,000 ms ahead hides the button and
  // one second more shows it.
  it.each([
    ['2022-02-03 09:05:00', 3, false],
    ['2022-02-03 09:05:01', 3, true],
    ['2022-01-31 09:05:01', 0, true],
    ['2022-01-31 09:05:00', 0, false],
    ['2022-01-30 09:05:00', 0, false],
    ['', 0, false],
  ])('resale %j with a limit of %i days: %s', (turnAuctionDate, limitDays, shown) => {
    expect(isShowBtn({ turnAuctionDate }, limitDays, now)).toBe(shown);
  });
});

describe('groups', () => {
  const asset = (id: number): GroupAsset => ({ assetId: id });

  it('start collapsed on their first asset; the toggle expands and collapses', () => {
    const [group] = withToggle([{ actionId: 1, asset: [asset(1), asset(2), asset(3)] }]);
    expect([group.states, group.openText, shownAssets(group).map((a) => a.assetId)]).toEqual([false, '展开', [1]]);
    // The toggle changes the group in place and returns nothing, so the same object is read again
    // after each call.
    toggleGroup(group);
    expect([group.states, group.openText, shownAssets(group).map((a) => a.assetId)]).toEqual([true, '收起', [1, 2, 3]]);
    toggleGroup(group);
    expect([group.openText, shownAssets(group)]).toEqual(['展开', [asset(1)]]);
  });

  it('a missing asset list shows nothing', () => {
    expect(shownAssets(withToggle([{ actionId: 1, asset: null }])[0])).toEqual([]);
  });
});

describe('retrieve page data', () => {
  const blind: GroupAsset = { assetId: 'A7', asset_number: 'N7', imgs: 'p.png', burn_income: '3.5', address: '0' };
  const [common] = withToggle([{ actionId: 11, type: 0 }]);
  const [box] = withToggle([{ actionId: 12, type: '3' }]);

  // Comparing JSON text checks key order and the difference between 5 and "50", and a key left
  // undefined would vanish from it. The string type '3' is still recognised as a blind box and
  // leaves as the number 3; the address variant sends type 3 even for a type 0 group.
  it.each([
    ['tab 2', retrieveFromItem({ assetId: 5, auctionID: '50', goodsName: 'x' }), '{"auctionID":"50","assetId":5}'],
    ['tab 1, type 0', retrieveFromHeld(common, blind), '{"auctionID":11,"assetId":"A7"}'],
    ['tab 1, type 3', retrieveFromHeld(box, blind), '{"auctionID":12,"assetId":"A7","assetNumber":"N7","type":3,"img":"p.png","burnIncome":"3.5"}'],
    ['tab 4, 填写地址', retrieveForAddress(common, blind), '{"auctionID":11,"assetId":"A7","noAddress":"1","type":3,"assetNumber":"N7","img":"p.png"}'],
  ])('%s: fields in their order, ids as they came', (_name, data, json) => {
    expect(JSON.stringify(data)).toBe(json);
  });
});

describe('the income card of a reply', () => {
  // The card name alone decides whether a card is active: a flag of 5 without a name gives null.
  // The end date is handed on without being compared with the clock.
  it.each([
    [{ cardName: '双倍卡', flag: 2, cardEndDate: '2022-02-07 08:00:00' }, { beiType: 2, doubleTime: '2022-02-07 08:00:00' }],
    [{ cardName: '', flag: 2, cardEndDate: '2022-02-07 08:00:00' }, null],
    [{ cardName: null, flag: 5 }, null],
    [{ flag: 5 }, null],
    [undefined, null],
  ])('%j is %j', (income, card) => {
    expect(activeCard(income)).toEqual(card);
  });
});
