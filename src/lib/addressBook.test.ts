import { describe, expect, it } from 'vitest';
import { addParams, addressList, checkAdd, emptyAddressForm, formOfLoaded, listLine, updateParams } from './addressBook';

describe('the address book forms', () => {
  it.each([
    [{ province: '浙江省', city: '杭州市', area: '', address: '文三路' }, '浙江省杭州市文三路'],
    [{ province: '北京市', city: '北京市', area: '朝阳区', address: '建国路' }, '北京市北京市朝阳区建国路'],
    [{ name: 'x' }, ''],
  ])('list line of %o', (row, line) => {
    expect(listLine(row)).toBe(line);
  });

  it('keeps only records from a list in any shape', () => {
    expect(addressList({ list: [{ id: 1 }, null, 'x', { id: 2 }] })).toStrictEqual([{ id: 1 }, { id: 2 }]);
    expect(addressList({ rows: [{ id: 1 }] })).toStrictEqual([]);
    expect(addressList(null)).toStrictEqual([]);
  });

  it('sends the loaded area back on update, and an empty one for a new address', () => {
    const form = formOfLoaded({ id: 3, name: '林', phone: '1', province: '浙', city: '杭', area: '西湖区', deatilAddress: '文三路' })!;
    expect(form.detail).toBe('文三路');
    expect(updateParams(form, 3)).toMatchObject({ addressId: 3, area: '西湖区', datailAddress: '文三路', isDefault: 0 });
    expect(addParams(form, 7)).toMatchObject({ userId: 7, area: '', datailAddress: '文三路', isDefault: 0 });
  });

  it('refuses only an empty receiver when adding', () => {
    expect(checkAdd({ ...emptyAddressForm(), name: '林' })).toBeNull();
    expect(checkAdd({ ...emptyAddressForm(), name: ' ', phone: '1' })).toBe('请填写完整信息！');
  });
});
