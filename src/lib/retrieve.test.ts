/*
 * Takes the retrieve page's rules in turn: the form checks, the merge of a default address, the
 * parsing of the query, and the gold, card and count text shown from it. The merge feeds the
 * checks in one case, and the parsed query feeds the gold and card cases, so a parsing change can
 * fail those too.
 */
import { describe, expect, it } from 'vitest';
import {
  checkRetrieveForm,
  emptyForm,
  mergeDefaultAddress,
  parseRetrieveQuery,
  quotedGold,
  remainingText,
  retrieveCard,
  type FormField,
  type RetrieveForm,
} from './retrieve';

/**
 * Passes every check, so each row below fails only through the fields it overrides.
 */
const FULL: RetrieveForm = { name: '林', phone: 'x1', province: '浙江', city: '杭州', address: '文三路' };

describe('the form checks, in order', () => {
  // With name and phone both empty the name is reported first. The phone is tested only for being
  // blank, so "not a number" passes, and province, city and detail share one message.
  it.each<[Partial<RetrieveForm>, string | null]>([
    [{}, null],
    [{ name: ' ' }, '请填写收货人姓名'],
    [{ name: '', phone: '' }, '请填写收货人姓名'],
    [{ phone: '' }, '请填写收货人电话'],
    [{ province: '' }, '请输入完整的联系地址'],
    [{ city: '' }, '请输入完整的联系地址'],
    [{ address: '  ' }, '请输入完整的联系地址'],
    [{ phone: 'not a number' }, null],
  ])('%o', (change, toast) => {
    expect(checkRetrieveForm({ ...FULL, ...change })).toBe(toast);
  });
});

describe('the default address', () => {
  const found = { name: '陈', phone: '159', province: '上海', city: '上海', area: '浦东', detail_address: '张杨路' };

  // What counts is the touched set, not whether a field is empty: in the second row the address
  // was touched and cleared, so it stays empty while the untouched phone is filled with 159.
  it.each<[string, FormField[], Partial<RetrieveForm>, RetrieveForm]>([
    ['fills an untouched form', [], {}, { name: '陈', phone: '159', province: '上海', city: '上海', address: '张杨路' }],
    ['keeps what the member typed', ['name', 'address'], { name: '我', address: '' }, { name: '我', phone: '159', province: '上海', city: '上海', address: '' }],
  ])('%s', (_name, touched, typed, result) => {
    expect(mergeDefaultAddress({ ...emptyForm(), ...typed }, new Set(touched), found)).toStrictEqual(result);
  });

  // The other fields are filled from the default, so the missing detail alone causes the refusal.
  it('without detail_address leaves the detail empty, so the checks refuse it', () => {
    const { detail_address: _unused, ...rest } = found;
    const form = mergeDefaultAddress(emptyForm(), new Set(), rest);
    expect(form.address).toBe('');
    expect(checkRetrieveForm(form)).toBe('请输入完整的联系地址');
  });

  it.each([null, undefined])('no default (%o) changes nothing', (none) => {
    expect(mergeDefaultAddress(FULL, new Set(), none)).toStrictEqual(FULL);
  });
});

describe('the query and what it quotes', () => {
  // Ids keep the type they came with, so 10 stays a number and "60001" a text. Objects and empty
  // strings are dropped as ids, and a list or broken JSON reads like an empty record.
  it.each<[string | undefined, Partial<ReturnType<typeof parseRetrieveQuery>>]>([
    ['{"auctionID":10,"assetId":"60001"}', { auctionID: 10, assetId: '60001', noAddress: false, blindBox: false }],
    ['{"auctionID":10,"assetId":1,"noAddress":"1","type":3,"img":"a.png"}', { noAddress: true, blindBox: true, img: 'a.png' }],
    ['{"assetId":1,"type":0}', { blindBox: false }],
    ['{"assetId":{"x":1},"auctionID":""}', { assetId: undefined, auctionID: undefined }],
    ['not json', { assetId: undefined, noAddress: false }],
    ['[1]', { assetId: undefined }],
    [undefined, { assetId: undefined }],
  ])('%s', (data, expected) => {
    expect(parseRetrieveQuery(data)).toMatchObject(expected);
  });

  // Only type 3 counts as a blind box: it quotes 950 from the query, while type 0 ignores that and
  // quotes the 10 passed in.
  it('a blind-box prize quotes its query gold, others the detail gold', () => {
    expect(quotedGold(parseRetrieveQuery('{"type":3,"burnIncome":950}'), 10)).toBe(950);
    expect(quotedGold(parseRetrieveQuery('{"type":0,"burnIncome":950}'), 10)).toBe(10);
  });

  // Without a detail the numeric auctionID 77 is shown as the text "77", and the title is empty
  // because the query offers none. With a detail, its G-2 and 88 win over the query.
  it('the card falls back to the query when the detail lacks a field', () => {
    const query = parseRetrieveQuery('{"auctionID":77,"assetId":1,"assetNumber":"N-1"}');
    expect(retrieveCard(query, null)).toMatchObject({ assetNumber: 'N-1', auctionNumber: '77', title: '', prices: true });
    expect(retrieveCard(query, { goodsNo: 'G-2', turnAuctionId: 88, goodsDetailName: '表' })).toMatchObject({
      assetNumber: 'G-2',
      auctionNumber: '88',
      title: '表',
    });
  });

  // One is taken off for the current item, so 4 reads 3. A count of 0 would give -1 and is raised
  // to 0, and NaN is counted as 0 first.
  it.each([
    [0, '剩余0件商品一起取回哦~~'],
    [1, '剩余0件商品一起取回哦~~'],
    [4, '剩余3件商品一起取回哦~~'],
    [NaN, '剩余0件商品一起取回哦~~'],
  ])('a count of %d reads %s', (n, text) => {
    expect(remainingText(n)).toBe(text);
  });
});
