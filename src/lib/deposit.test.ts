/*
 * Covers the path of a deposit: which payment is preselected, how the channel mode is read, what
 * request that mode sends, and which room opens afterwards. The mode decides both the request and
 * the room, so the last two tables run over 1 and 0.
 */
import { describe, expect, it } from 'vitest';
import { balanceCovers, channelModeOf, depositRequest, luckySumWhole, preselectPayType, roomAfterDeposit } from './deposit';

describe('deposit rules', () => {
  // 100.4 against 100.6 shares its whole part and still fails, so the cents must take part in the
  // comparison.
  it.each([
    ['99.5', '100', { payType: 3, isGray: true }],
    ['100.9', '100.5', { payType: 1, isGray: false }],
    ['100.4', '100.6', { payType: 3, isGray: true }],
    ['100', '100.00', { payType: 1, isGray: false }],
    ['0E-8', '10', { payType: 3, isGray: true }],
  ])('balance %s, deposit %s', (balance, deposit, choice) => {
    expect(preselectPayType(balance, deposit)).toEqual(choice);
  });

  it('the balance row is chosen only when the balance covers the deposit exactly', () => {
    expect(balanceCovers('100.4', '100.6')).toBe(false);
    expect(balanceCovers('100.60', '100.6')).toBe(true);
  });

  // A missing status must give NaN, since Number(null) would be 0 and select the polling room.
  // toBe treats NaN as equal to itself.
  it.each([
    [{ AUCTION_STATUS: 1 }, 1],
    [{ AUCTION_STATUS: '1' }, 1],
    [{ AUCTION_STATUS: 0 }, 0],
    [{ AUCTION_STATUS: 2 }, 2],
    [{}, Number.NaN],
    [null, Number.NaN],
  ])('channel mode of %j is %s', (reply, mode) => {
    expect(channelModeOf(reply)).toBe(mode);
  });

  // The amounts are added before the cut: five times 0.7 is 3.5 and gives 3, whereas cutting each
  // one first would give 0.
  it('keeps the whole-number part of the lucky sum', () => {
    expect(luckySumWhole('0.5,1.25')).toBe(1);
    expect(luckySumWhole('0.7,0.7,0.7,0.7,0.7')).toBe(3);
  });

  // Only mode 1 sends the money, cut from 99.99 to 99; mode 0 leaves the amount out.
  it.each([
    [1, 1, '/auction/payEarnestMoney', { money: 99, auctionId: '', goodsId: 5, payType: 1, score: 0, userId: 7, type: 0, ipaddress: '', openId: '' }],
    [1, 2, '/auction/payEarnestMoney', { money: 99, auctionId: '', goodsId: 5, payType: 2, score: 0, userId: 7, type: 0, ipaddress: '', openId: '' }],
    [0, 3, '/goods/payEarnestMoney', { goodsId: 5, payType: 3, score: 0, userId: 7, type: 0 }],
  ] as const)('mode %s, pay type %s', (mode, payType, url, data) => {
    const req = depositRequest(mode, { goodsId: 5, payType, earnestMoney: '99.99', userId: 7 });
    expect(req.url).toBe(url);
    expect(req.data).toEqual(data);
  });

  // The 21-digit id exceeds what a number holds exactly, so it has to reach the address as text.
  it.each([
    [1, '/pages/commonAuciton/auctionWait/auctionWait?data=123456789012345678901&participationNumber=10&auctionTimeDuration=60'],
    [0, '/pages/auction/auction?data=123456789012345678901&participationNumber=10&auctionTimeDuration=60'],
  ] as const)('mode %s relaunches %s', (mode, url) => {
    expect(roomAfterDeposit(mode, '123456789012345678901', { participates: 10, auctionTimeDuration: 60 })).toBe(url);
  });
});
