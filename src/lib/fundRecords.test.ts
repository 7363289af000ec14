/*
 * Checks how fund records are named, signed and filtered, and which months the picker accepts,
 * using fixed rows and a fixed date instead of the clock.
 */
import { describe, expect, it } from 'vitest';
import { isDrawn, monthRange, pickedMonth, signOf, toState } from './fundRecords';

describe('fund record names, icons and signs', () => {
  // Type 10 is "-" despite budget 1. Types 4 and 20 have no entry, and "x" is no integer, so all
  // three take the fallback name.
  it.each([
    [0, 2, '缴纳保证金(余额支付)', 'detailType0', '-'],
    [9, 1, '转拍回款', 'detailType9', '+'],
    [10, 1, '缴纳保证金(微信支付)', 'detailType0', '-'],
    [5, 1, '金币', 'icongold', '+'],
    [16, 2, '至尊场换号码牌', 'detailType1', '-'],
    [21, 1, '人工操作', 'zjmx', '+'],
    [22, 1, '提现失败,提现失败,退回实际应到账提现', null, '+'],
    [4, 1, '其他', null, '+'],
    [20, 2, '其他', null, '-'],
    ['x', 1, '其他', null, '+'],
  ])('type %s, budget %s: %s', (moneyType, budgetType, name, icon, sign) => {
    expect(toState(moneyType)).toEqual({ name, icon });
    expect(signOf({ moneyType: moneyType as number, budgetType })).toBe(sign);
  });

  // Kind 11 is hidden whatever its amount; an unreadable amount stays visible.
  it.each([
    [{ money: '12.5', moneyType: 3 }, true],
    [{ money: 0, moneyType: 3 }, false],
    [{ money: '0.00', moneyType: 3 }, false],
    [{ money: '0E-8', moneyType: 3 }, false],
    [{ money: 6, moneyType: 11 }, false],
    [{ money: 'abc', moneyType: 3 }, true],
  ])('%j is drawn: %s', (row, drawn) => expect(isDrawn({ budgetType: 1, addTime: '', ...row })).toBe(drawn));
});

describe('month picker range', () => {
  // Month index 2 is March, hence the "-03" ends.
  const range = monthRange(new Date(2021, 2, 15));
  it('runs from twenty years back to two years ahead', () => expect(range).toEqual({ startDate: '2001-03', endDate: '2023-03' }));
  // Both ends are included; "2021-3" fails on its missing zero.
  it.each([
    ['2023-03', '2023-03'],
    ['2023-04', null],
    ['2001-02', null],
    ['2021-13', null],
    ['2021-3', null],
  ])('picks %s as %s', (value, month) => expect(pickedMonth(value, range)).toBe(month));
});
