import { describe, expect, it } from 'vitest';
import { asSent, balanceCovers, kindLabel, needsTicker, payDeadlineText, rewardText, shownOrders, startingPayType } from './orders';
import type { OrderRecord } from '@/types/order';

const END = '2026-03-01 10:00:00';
/**
 * Month index 2 is March. The date is built from local parts, so the expected texts hold in
 * whatever time zone the tests run.
 */
const endMs = new Date(2026, 2, 1, 10, 0, 0).getTime();
const H = 3_600_000;

describe('the payment deadline text', () => {
  it.each<[string, unknown, number, string]>([
    ['at the end', END, endMs, '72时00分00秒'],
    ['one second in', END, endMs + 1000, '71时59分59秒'],
    ['past a day, hours are not wrapped', END, endMs + 2 * H + 61_000, '69时58分59秒'],
    ['in the last second', END, endMs + 72 * H - 999, '00时00分00秒'],
    ['past the deadline', END, endMs + 80 * H, '00时00分00秒'],
    ['slashes read like dashes', '2026/03/01 10:00:00', endMs + 1000, '71时59分59秒'],
    ['without an end', undefined, endMs, '00时00分00秒'],
    ['an unreadable end', '昨天', endMs, '00时00分00秒'],
  ])('%s', (_name, endTime, now, text) => {
    // Two hours and 61 seconds in, 72 h − 2 h − 61 s leaves 69:58:59. With 999 ms left each unit
    // floors to zero, the same text as a passed deadline.
    expect(payDeadlineText(endTime, now)).toBe(text);
  });
});

describe('the sheet starts on the row that can pay', () => {
  it.each<[string, unknown, unknown, 1 | 3]>([
    ['a balance above the amount', 1280.5, '800.00', 1],
    ['a balance equal to it, as text and number', '800.10', 800.1, 1],
    ['a cent short', '800.09', '800.10', 3],
    ['a zero balance "0E-8"', '0E-8', '0.01', 3],
    ['no balance', undefined, '10.00', 3],
    ['a float leftover past the amount due reads as that amount', '0.3', 0.30000000000000004, 1],
  ])('%s', (_name, balance, due, payType) => {
    expect(startingPayType(balance, due)).toBe(payType);
    expect(balanceCovers(balance, due)).toBe(payType === 1);
  });
});

describe('rows and labels', () => {
  // The id spells pay state, then type: "1-3" is a paid blind-box order.
  const order = (payStatus: number, type: number): OrderRecord =>
    ({ id: `${payStatus}-${type}`, payStatus, type }) as OrderRecord;

  it('hides a paid blind-box order and what is no record', () => {
    const list = [order(0, 0), order(1, 3), order(0, 3), order(1, 0), order(2, 0), null, 'x'];
    expect(shownOrders(list).map((o) => o.id)).toEqual(['0-0', '0-3', '1-0', '2-0']);
    expect(shownOrders({ list: [] })).toEqual([]);
  });

  it.each<[0 | 1 | 2 | 3, number[], boolean]>([
    [0, [1, 0], true],
    [1, [0], true],
    [0, [1, 2], false],
    [2, [0], false],
    [3, [0], false],
  ])('tab %i with pay states %j redraws each second: %s', (tab, states, ticking) => {
    // One unpaid order is enough on tab 0.
    expect(needsTicker(tab, states.map((s) => order(s, 0)))).toBe(ticking);
  });

  it.each<[unknown, string]>([[0, '普通竞拍'], [1, '至尊场'], [3, '盲拍场'], ['3', '盲拍场'], [7, '']])('type %j is "%s"', (type, label) => {
    expect(kindLabel(type)).toBe(label);
  });

  it.each<[unknown, unknown, string]>([
    ['0.1', '3', '0.30'],
    [0.015, '1000.50', '15.01'],
    ['0E-8', '99', '0.00'],
    [undefined, '99', '0.00'],
  ])('reward %j × %j = %s', (rate, deal, text) => {
    // 0.015 × 1000.50 is 15.0075, shown as 15.01.
    expect(rewardText(rate, deal)).toBe(text);
  });
});

describe('amounts as sent', () => {
  it.each<[unknown, string]>([['1234.5', '1234.5'], [88, '88'], ['0E-8', '0.00'], [undefined, ''], [null, '']])('%j reads %j', (value, text) => {
    expect(asSent(value)).toBe(text);
  });
});
