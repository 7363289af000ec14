/*
 * Checks the helpers that turn server values into display text, together with the version
 * comparison and the Base64 pair. Most tables pair an input with its exact output, and many rows
 * cover zero, empty or unreadable values, since each helper has its own fallback for them.
 */
import { describe, expect, it } from 'vitest';
import { money, plainMoney, readMoney } from './money';
import { capText, formatDate, nicknameReplace, receivedAmount, textOf, toFixeds } from './format';
import { isLowerVersion } from './version';
import { decodeBase64, encodeBase64 } from './base64';

describe('money', () => {
  it.each([
    ['0E-8', '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [7, '7.00'],
    [12.5, '12.50'],
    ['3', '3.00'],
    [0.306, '0.31'],
    [1.005, '1.00'], // the exact double is just below 1.005
    [-2.345, '-2.35'], // the exact double is just above 2.345 in size: away from zero
    [-0.125, '-0.13'], // exactly half: away from zero
    ['abc', 'NaN'],
  ])('money(%j) is %s', (value, shown) => {
    expect(money(value)).toBe(shown);
  });

  // Unlike money, a missing value gives an empty text instead of zero, and decimals stay as sent.
  it.each([
    ['0E-8', '0'],
    ['0.00000000', '0'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    ['12.50', '12.50'],
    [2499, '2499'],
    ['0.01', '0.01'],
  ])('plainMoney(%j) is %j', (value, shown) => {
    expect(plainMoney(value)).toBe(shown);
  });
});

describe('toFixeds', () => {
  // Any digits argument other than 1 or 3 means 2, so 7 still gives 3.14. The cut works on the
  // printed text: 1e-7 does not match the pattern and comes back whole.
  it.each([
    [3.14159, 2, '3.14'],
    [3.14159, undefined, '3.14'],
    [3.14159, 7, '3.14'],
    [-1.999, 1, '-1.9'],
    [2.5, 2, '2.5'],
    [2.5, 1, '2.5'],
    [10, 2, '10'],
    ['0.1239', 3, '0.123'],
    [1e-7, 2, '1e-7'],
  ])('toFixeds(%j, %j) is %s', (value, digits, text) => {
    expect(toFixeds(value, digits)).toBe(text);
  });
});

describe('nicknameReplace', () => {
  // The loop walks code points, so an emoji made of two UTF-16 units becomes a single 0.
  it.each([
    ['拍卖达人', '拍卖达人'],
    ['小王😀', '小王0'],
    ['😀👍a', '00a'],
    ['', ''],
  ])('%s becomes %s', (text, out) => {
    expect(nicknameReplace(text)).toBe(out);
  });
});

describe('formatDate', () => {
  it('pads every part but the year', () => {
    expect(formatDate(new Date(2026, 0, 5, 3, 4, 9).getTime())).toBe('2026-01-05 03:04:09');
    expect(formatDate('2026-12-26T23:59:58')).toBe('2026-12-26 23:59:58');
  });
});

describe('isLowerVersion', () => {
  // 1.0.10 must not count as below 1.0.9, which a plain text comparison would get wrong.
  it.each([
    ['1.0.2', '1.0.3', true],
    ['1.0.2', '1.0.2', false],
    ['1.0.10', '1.0.9', false],
    ['1.0.2', '1.1', true],
    ['2.0.0', '1.9.9', false],
  ])('%s below %s: %s', (running, latest, lower) => {
    expect(isLowerVersion(running, latest)).toBe(lower);
  });
});

describe('Base64', () => {
  it('round-trips UTF-8 and refuses what is not Base64', () => {
    const address = 'http://127.0.0.1:8080/#/pages/boost/day/buddy/buddy?data=拍卖&x=1';
    expect(decodeBase64(encodeBase64(address))).toBe(address);
    expect(decodeBase64('%%%')).toBe('');
    // These two bytes are valid Base64 but not valid UTF-8, so this covers a different failure
    // from the line above.
    expect(decodeBase64(btoa('\xff\xfe'))).toBe('');
  });
});

describe('server values shown as text', () => {
  // textOf looks only at the outer type, so 5000 levels of nesting cost nothing and cannot
  // overflow the stack.
  const deep = (n: number): unknown => (n === 0 ? 'x' : { name: deep(n - 1) });
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['an object nested deep', deep(5000), ''],
    ['an array', ['a'], ''],
    ['null', null, ''],
    ['not a number', Number.NaN, ''],
  ])('textOf %s', (_name, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each([
    ['0E-8', '0'],
    ['0.00000000', '0'],
    ['', '0'],
    [null, '0'],
    ['12.30', '12.30'],
    [5, '5'],
    ['-0.5', '-0.5'],
  ])('receivedAmount(%j) is %j', (value, text) => {
    expect(receivedAmount(value)).toBe(text);
  });

  it('caps long texts for overlays', () => {
    // 200 characters are kept and the ellipsis adds one.
    expect(capText('a'.repeat(1_000_000))).toHaveLength(201);
    expect(capText('short')).toBe('short');
    expect(capText({ a: 1 })).toBe('');
  });
});

describe('readMoney', () => {
  // The read flag outranks the value: 12.5 shows as dashes until it is marked as read.
  it.each([
    ['an amount not read yet is no zero', 0, false, '--'],
    ['nor is an unread balance of any value', '12.5', false, '--'],
    ['a read zero is zero', '0E-8', true, '0.00'],
    ['a read amount goes through money', '12.5', true, '12.50'],
  ])('%s', (_name, value, read, shown) => {
    expect(readMoney(value, read)).toBe(shown);
  });
});
