/*
 * Checks the text of the offer list for different bid histories, in the default room and in the
 * polling room. Records made by bid are folded into rows by listOf through the real applyBid, the
 * component is mounted with those rows, and rowTexts turns the drawn lines back into strings to
 * compare. Row building and drawing are therefore tested together, except where a test passes its
 * rows by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import RoomOffers from './room-offers.vue';
import { installPageMethods, installShared } from '@/common/install';
import type { AppStore } from '@/store';
import type { SocketChannel } from '@/common/webSocket';
import { applyBid, emptyOffers, type OfferRow } from '@/lib/roomFrames';
import type { OfferRecord } from '@/lib/auction';

enableAutoUnmount(afterEach);

const global = {
  plugins: [
    {
      install(app: Parameters<typeof installPageMethods>[0]) {
        installPageMethods(app);
        installShared(app, { store: {} as AppStore, ws: {} as SocketChannel });
      },
    },
  ],
};

/**
 * The price is text made from the name length: 'ann' gives 103 and a two-letter name 102, so rows
 * of equal price are told apart by name.
 */
const bid = (username: string, luckin: number | string = 0): OfferRecord => ({ username, price: `10${username.length}`, raisingReward: 0.1, luckin, header: '' });

/** What each of the five rows says, part by part, in order; an empty row says nothing. */
const rowTexts = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test="offer-line"]').map((r) => [...r.element.children].map((part) => (part.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' '));

/**
 * applyBid gets the rows so far, the bid and its index, starting from empty rows; the last bid in
 * the array ends up in the first row.
 */
function listOf(bids: OfferRecord[]): OfferRow[] {
  return bids.reduce<OfferRow[]>((rows, b, i) => applyBid(rows, b, i), emptyOffers());
}

describe('room offer list', () => {
  it.each([
    { name: 'no bid yet: five empty rows', bids: [], rows: ['', '', '', '', ''] },
    {
      name: 'one bid: the first row with the champion reward, no number',
      bids: [bid('ann')],
      rows: ['ann 出价:￥103 +￥0.1 冠军奖 ￥9.00', '', '', '', ''],
    },
    {
      name: 'a lucky bid shows its lucky amount once it is not first',
      bids: [bid('lu', 2), bid('bo')],
      rows: ['bo 出价:￥102 +￥0.1 冠军奖 ￥9.00', 'NO.2 lu 出价:￥102 +￥0.1 幸运奖 ￥2', '', '', ''],
    },
    {
      name: 'six bids: the newest five, numbered from the second row, the oldest gone',
      bids: ['a1', 'b2', 'c3', 'd4', 'e5', 'f6'].map((n) => bid(n)),
      rows: ['f6 出价:￥102 +￥0.1 冠军奖 ￥9.00', 'NO.2 e5 出价:￥102 +￥0.1', 'NO.3 d4 出价:￥102 +￥0.1', 'NO.4 c3 出价:￥102 +￥0.1', 'NO.5 b2 出价:￥102 +￥0.1'],
    },
  ])('$name', ({ bids, rows }) => {
    const w = mount(RoomOffers, { props: { shown: { rows: listOf(bids) }, dealReward: 9 }, global });
    expect(rowTexts(w)).toEqual(rows);
  });

  it('the polling room draws only the rows that hold a bid, with two decimals and no reward labels', () => {
    // These are the two bids of the lucky case above, so the differences come from kind: 102
    // becomes 102.00, 0.1 becomes 0.10, and the three empty rows are not drawn.
    const w = mount(RoomOffers, { props: { shown: { rows: listOf([bid('lu', 2), bid('bo')]) }, kind: 'polling', dealReward: 9 }, global });
    expect(rowTexts(w)).toEqual(['bo 出价:￥102.00 +￥0.10 ￥9.00', 'NO.2 lu 出价:￥102.00 +￥0.10 ￥2.00']);
  });

  it('rows drawn in place keep nothing of the bid that was there before', async () => {
    const w = mount(RoomOffers, { props: { shown: { rows: listOf([bid('lu', 5), bid('bo')]) }, dealReward: 9 }, global });
    expect(rowTexts(w)[1]).toContain('幸运奖');
    // The lucky bid moves down a row: the row it left shows the plain bid now there.
    await w.setProps({ shown: { rows: listOf([bid('lu', 5), bid('bo'), bid('cy')]) } });
    expect(rowTexts(w).slice(0, 3)).toEqual(['cy 出价:￥102 +￥0.1 冠军奖 ￥9.00', 'NO.2 bo 出价:￥102 +￥0.1', 'NO.3 lu 出价:￥102 +￥0.1 幸运奖 ￥5']);
    // Then the history rebuild empties the tail: the rows it does not fill are blank again.
    await w.setProps({ shown: { rows: [bid('hi'), 0, 0, 0, 0] } });
    expect(rowTexts(w)).toEqual(['hi 出价:￥102 +￥0.1 冠军奖 ￥9.00', '', '', '', '']);
  });
});
