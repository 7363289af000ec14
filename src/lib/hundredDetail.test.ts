/*
 * Checks the announcement rules as tables of inputs and expected results, without a page or a
 * network. The button cases chain the helpers: a query gives the tab, a raw record passes through
 * viewOf to get its display status, and both together choose the button. The reader cases feed
 * incomplete replies and expect null or an empty id rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { auctionIdOf, balanceCovers, bottomButtonOf, displayStatusOf, firstPassOf, recordOfDetail, tabOf, ticketOf, viewOf } from './hundredDetail';
import type { HundredRecord } from '@/types/hundred';

/**
 * Goes through viewOf, so the raw auctionStatus is mapped before a button is chosen: 1 becomes
 * display status 2, which gives 'ticket'. The double cast lets the fixture leave out the other
 * record fields.
 */
const record = (auctionStatus: unknown) => viewOf({ auctionId: 5, detailImg: 'a.png,b.png', auctionStatus } as unknown as HundredRecord);

describe('hundred-player announcement', () => {
  it.each([
    [{}, 'join'],
    [{ tab: '' }, 'join'],
    [{ tab: '1' }, 'join'],
  ])('query %j shows "立即参与" whatever the auction', (query, button) => {
    expect(bottomButtonOf(tabOf(query), null)).toBe(button);
    expect(bottomButtonOf(tabOf(query), record(3))).toBe(button);
  });

  it.each([
    [0, null],
    [undefined, null],
    [1, 'ticket'],
    [2, 'watch'],
    [3, 'ended'],
    [4, 'ended'],
    ['2', 'watch'],
  ])('with tab 2, status %s shows %s', (status, button) => {
    expect(bottomButtonOf('2', record(status))).toBe(button);
  });

  it('with tab 2 and no record (a failed detail) shows no button', () => {
    expect(bottomButtonOf('2', null)).toBeNull();
  });

  // Raw 3 and 4 both end as 4; a missing or non-numeric status falls back to 1, which shows no
  // button under tab 2.
  it.each([
    [0, 1], [1, 2], [2, 3], [3, 4], [4, 4], [undefined, 1], ['x', 1],
  ])('status %s displays as %s', (status, shown) => {
    expect(displayStatusOf(status)).toBe(shown);
  });

  // An id wins over data, the placeholder counts as no id, and anything but digits gives an empty
  // string.
  it.each([
    [{ id: '17' }, '17'],
    [{ data: '17' }, '17'],
    [{ id: '17', data: '9' }, '17'],
    [{ data: '__no_data__' }, ''],
    [{ id: '1;drop' }, ''],
  ])('takes the auction id of %j', (query, id) => {
    expect(auctionIdOf(query)).toBe(id);
  });

  it.each([
    ['a full reply', { list: [{ basicAuction: [{ name: 'x', detailImg: 'a.png,,b.png' }] }] }, ['a.png', 'b.png']],
    ['no basicAuction', { list: [{}] }, null],
    ['no list', {}, null],
    ['no reply', null, null],
  ])('reads the record of %s', (_case, reply, pictures) => {
    const found = recordOfDetail(reply);
    expect(found ? viewOf(found).detailImg : null).toEqual(pictures);
  });

  it.each([
    [{ list: [[], [], [{ cardId: 7 }, { cardId: 8 }]] }, 7],
    [{ list: [[], [], []] }, null],
    [{ list: [[], []] }, null],
    [null, null],
  ])('the first pass of %j is %s', (reply, cardId) => {
    expect(firstPassOf(reply)).toBe(cardId);
  });

  it.each([
    [{ cardId: 'T1' }, 'T1'],
    [{ cardId: '' }, null],
    [{}, null],
  ])('the ticket of %j is %s', (reply, cardId) => {
    expect(ticketOf(reply)).toBe(cardId);
  });

  it.each([
    ['200.00', 200, true],
    ['199.99', 200, false],
    ['0E-8', 0.01, false],
    [undefined, 200, false],
  ])('a balance of %s covers %s: %s', (amount, due, covers) => {
    expect(balanceCovers(amount, due)).toBe(covers);
  });
});
