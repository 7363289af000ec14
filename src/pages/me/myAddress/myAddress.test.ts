/*
 * Mounts the address page against a queue of held requests and checks its list, its delete button
 * and its edit form. A request waits in http.pending until a test takes it by path and answers or
 * fails it, so the test decides when each reply arrives. openList brings the page to a loaded
 * two-row list, and the tests go on from there by tapping buttons found by their label. What the
 * page did is then read from the DOM, the toasts or the requests still waiting.
 */
import { describe, expect, it } from 'vitest';
import MyAddressPage from './myAddress.vue';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const ROUTE = 'pages/me/myAddress/myAddress';
/**
 * The second row has an empty area, so its line has to join without a gap: 上海市, 上海市, nothing, then
 * 张杨路500号.
 */
const ROWS = [
  { id: 301, name: '林', phone: '138', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号' },
  { id: 302, name: '陈', phone: '159', province: '上海市', city: '上海市', area: '', address: '张杨路500号' },
];

const { http, toasts } = usePageFixture();

async function openList() {
  const app = await openPage({ [ROUTE]: MyAddressPage }, `/${ROUTE}?data=7`);
  const lists = http.pending.filter((p) => p.path === '/user/listUserAddress');
  // Two list requests are out once the page has opened, and both carry the data=7 of the address
  // as the string '7'. The loop below answers them all, because one left waiting would later pass
  // for a reload.
  expect(lists.map((p) => p.params.userId)).toStrictEqual(['7', '7']);
  while (http.pending.some((p) => p.path === '/user/listUserAddress')) http.take('/user/listUserAddress').answer({ list: ROWS });
  await flush();
  return app;
}

describe('the address book', () => {
  it('shows each row’s place run together and deletes once for two taps', async () => {
    const { wrapper } = await openList();
    expect(wrapper.findAll('[data-test="address-line"]').map((l) => l.text())).toStrictEqual(['浙江省杭州市西湖区文三路90号', '上海市上海市张杨路500号']);
    const remove = wrapper.findAll('[data-test="address-row"]')[1]!.findAll('button').find((b) => b.text() === '删除')!;
    await remove.trigger('click');
    await remove.trigger('click');
    // The second tap falls while the first request is unanswered and must add nothing, so the list
    // holds one id.
    expect(http.pending.filter((p) => p.path === '/user/deleteUserAddress').map((p) => p.params.addressId)).toStrictEqual(['302']);
    http.take('/user/deleteUserAddress').answer(null);
    await flush();
    expect(toasts).toStrictEqual(['删除成功']);
    // openList left no list request waiting, so one found here was sent after the taps and shows
    // that the list is being read again.
    expect(http.pending.some((p) => p.path === '/user/listUserAddress')).toBe(true);
  });

  it('edits a row: loads it each time it opens, sends the loaded area back, and can be left without saving', async () => {
    const { wrapper } = await openList();
    const edit = () => wrapper.findAll('[data-test="address-row"]')[0]!.findAll('button').find((b) => b.text() === '编辑')!.trigger('click');
    await edit();
    await flush();
    const load = http.take('/user/getAddressById');
    expect(load.params).toMatchObject({ addressId: '301', userId: '7' });
    // The loaded record names the street deatilAddress, while the save further down sends
    // datailAddress. The keys differ between the two calls, so the test data has to keep each one
    // as it stands.
    load.answer({ id: 301, name: '林', phone: '138', province: '浙江省', city: '杭州市', area: '西湖区', deatilAddress: '文三路90号' });
    await flush();
    const form = wrapper.find('[data-test="address-form"]');
    expect((form.find('input[placeholder="请输入您的地址"]').element as HTMLInputElement).value).toBe('文三路90号');
    await form.find('input[placeholder="请输入您的地址"]').setValue('文三路100号');
    await form.trigger('submit');
    await form.trigger('submit');
    const saves = http.pending.filter((p) => p.path === '/user/updateUserAddress');
    expect(saves).toHaveLength(1);
    // The test types only the street, so 西湖区 can reach the save only by way of the loaded record.
    expect(saves[0]!.params).toMatchObject({ addressId: '301', area: '西湖区', datailAddress: '文三路100号', isDefault: '0' });

    // The save is still unanswered here, and cancelling has to close the form all the same.
    await form.findAll('button').find((b) => b.text() === '取消')!.trigger('click');
    await flush();
    expect(wrapper.find('[data-test="address-form"]').exists()).toBe(false);
    await edit();
    await flush();
    // The first load was taken out of the queue, so one waiting now means that the second opening
    // asked again instead of reusing the old record.
    expect(http.pending.filter((p) => p.path === '/user/getAddressById')).toHaveLength(1);
  });

  it('opens another row blank, so a save before its record arrives never rewrites the row edited before', async () => {
    const { wrapper } = await openList();
    const edit = (row: number) => wrapper.findAll('[data-test="address-row"]')[row]!.findAll('button').find((b) => b.text() === '编辑')!.trigger('click');
    const detail = () => (wrapper.find('input[placeholder="请输入您的地址"]').element as HTMLInputElement).value;
    await edit(0);
    http.take('/user/getAddressById').answer({ id: 301, name: '林', phone: '138', province: '浙江省', city: '杭州市', area: '西湖区', deatilAddress: '文三路90号' });
    await flush();
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click');
    await edit(1);
    await flush();
    // Row 301 left 文三路90号 in the form; row 302 must start empty until its own record arrives.
    expect(detail()).toBe('');
    // With the load failed, the form holds no record to save, so the submit that follows must send
    // nothing.
    http.take('/user/getAddressById').fail(new Error('Network Error'));
    await flush();
    await wrapper.find('[data-test="address-form"]').trigger('submit');
    expect(http.pending.some((p) => p.path === '/user/updateUserAddress')).toBe(false);
  });
});
