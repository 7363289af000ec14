/*
 * Follows a tracking text from its raw form to the lines shown, then checks the status words and
 * the address line built from the same kind of reply. Parsing yields either a record or null, and
 * trackingLines accepts both, so unreadable text ends as no lines instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, deliveryWord, firstAddress, parseExpressContent, trackingLines } from './logistics';

/**
 * The quotes inside the first status matter: simply stripping backslashes from the escaped forms
 * would break the JSON at that point.
 */
const RECORD = { result: { deliverystatus: 1, expName: '顺丰速运', number: 'SF1', list: [{ status: '已发出 "杭州"' }, { status: '已揽收' }] } };
const plain = JSON.stringify(RECORD);

describe('the tracking text', () => {
  // The form without outer quotes fails the first parse, is wrapped in quotes and decoded as a
  // string, then parsed again. Plain words also survive the wrapping but fail that second parse,
  // so they give null.
  it.each<[string, unknown, string[] | null]>([
    ['plain JSON', plain, ['已发出 "杭州"', '已揽收']],
    ['JSON of a JSON text', JSON.stringify(plain), ['已发出 "杭州"', '已揽收']],
    ['escaped quotes without the outer quotes', JSON.stringify(plain).slice(1, -1), ['已发出 "杭州"', '已揽收']],
    ['\\u escapes', '{"result":{"list":[{"status":"\\u5df2\\u7b7e\\u6536"}]}}', ['已签收']],
    ['\\u escapes of a double-encoded text', JSON.stringify('{"result":{"list":[{"status":"\\u6d3e\\u4ef6"}]}}'), ['派件']],
    ['a cut-off text', plain.slice(0, 30), null],
    ['not JSON at all', '暂无物流', null],
    ['a JSON list', '[1,2]', null],
    ['empty', '', null],
    ['absent', undefined, null],
    ['a number', 42, null],
  ])('%s', (_name, text, lines) => {
    const info = parseExpressContent(text);
    if (lines === null) expect(info).toBeNull();
    else expect(trackingLines(info).map((l) => l.status)).toStrictEqual(lines);
  });

  it('a record without a list, or with a broken one, has no lines', () => {
    expect(trackingLines(parseExpressContent('{"result":{}}'))).toStrictEqual([]);
    expect(trackingLines(parseExpressContent('{"result":{"list":"x"}}'))).toStrictEqual([]);
    expect(trackingLines(null)).toStrictEqual([]);
  });
});

describe('status words and the address line', () => {
  // Empty and null must not pass through Number, which would make them 0 and show the first word.
  it.each<[unknown, string]>([
    [0, '快递收件'],
    [3, '已签收'],
    ['6', '退件签收'],
    [7, ''],
    [-1, ''],
    ['', ''],
    [null, ''],
    [1.5, ''],
  ])('deliverystatus %o shows %o', (code, word) => {
    expect(deliveryWord(code)).toBe(word);
  });

  // The key datailAddress is spelled as the code reads it. The empty area adds nothing, and the
  // second address is ignored.
  it('joins the first address: place run together, two blanks, phone, three blanks, name', () => {
    const reply = {
      data: {
        address: {
          data: {
            list: [
              { province: '浙江省', city: '杭州市', area: '', datailAddress: '文三路90号', phone: '138', name: '林' },
              { province: '别处' },
            ],
          },
        },
      },
    };
    expect(addressLine(firstAddress(reply))).toBe('浙江省杭州市文三路90号  138   林');
    expect(addressLine(firstAddress({ data: {} }))).toBe('');
    expect(addressLine(firstAddress(null))).toBe('');
  });
});
