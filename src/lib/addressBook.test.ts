/*
 * Checks the address book helpers that turn loaded records into list lines and forms, and forms
 * into request parameters. The records spell the detail field in several ways, so many cases feed
 * one spelling and expect the same text. The rest cover odd list shapes and the check before
 * adding.
 */
import { describe, expect, it } from 'vitest';
import type { ListedAddress, LoadedAddress } from '@/types/delivery';
import { addParams, addressList, checkAdd, detailOf, emptyAddressForm, formOfLoaded, listLine, updateParams } from './addressBook';

describe('the address book forms', () => {
  // Missing or empty parts drop out of the line. In the last row an empty `address` does not hide
  // the text in `detail_address`.
  it.each([
    [{ province: '浙江省', city: '杭州市', area: '', address: '文三路' }, '浙江省杭州市文三路'],
    [{ province: '北京市', city: '北京市', area: '朝阳区', address: '建国路' }, '北京市北京市朝阳区建国路'],
    [{ name: 'x' }, ''],
    [{ province: '上海市', city: '上海市', datailAddress: '张杨路' } as ListedAddress, '上海市上海市张杨路'],
    [{ province: '上海市', city: '上海市', detail_address: '张杨路', address: '' } as ListedAddress, '上海市上海市张杨路'],
  ])('list line of %o', (row, line) => {
    expect(listLine(row)).toBe(line);
  });

  it('reads the detail text in its own spelling first, else in any other', () => {
    expect(detailOf({ deatilAddress: 'a', address: 'b' }, 'deatilAddress')).toBe('a');
    expect(detailOf({ address: 'b' }, 'deatilAddress')).toBe('b');
    expect(formOfLoaded({ name: '林', detail_address: 'c' } as LoadedAddress)?.detail).toBe('c');
    expect(detailOf({}, 'address')).toBe('');
  });

  it('keeps only records from a list in any shape', () => {
    // Null and the string are dropped, and order is kept. Records under `rows` are not looked for.
    expect(addressList({ list: [{ id: 1 }, null, 'x', { id: 2 }] })).toStrictEqual([{ id: 1 }, { id: 2 }]);
    expect(addressList({ rows: [{ id: 1 }] })).toStrictEqual([]);
    expect(addressList(null)).toStrictEqual([]);
  });

  it('sends the loaded area back on update, and an empty one for a new address', () => {
    const form = formOfLoaded({ id: 3, name: '林', phone: '1', province: '浙', city: '杭', area: '西湖区', deatilAddress: '文三路' })!;
    expect(form.detail).toBe('文三路');
    // The form read `deatilAddress`, but both requests send the text as `datailAddress`.
    expect(updateParams(form, 3)).toMatchObject({ addressId: 3, area: '西湖区', datailAddress: '文三路', isDefault: 0 });
    expect(addParams(form, 7)).toMatchObject({ userId: 7, area: '', datailAddress: '文三路', isDefault: 0 });
  });

  it('refuses only an empty receiver when adding', () => {
    // A name alone passes, with the other fields left as the empty form has them.
    expect(checkAdd({ ...emptyAddressForm(), name: '林' })).toBeNull();
    // A name of one space counts as empty, even with a phone given.
    expect(checkAdd({ ...emptyAddressForm(), name: ' ', phone: '1' })).toBe('请填写完整信息！');
  });
});
