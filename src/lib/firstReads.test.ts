/*
 * Checks which requests a screen needs first, given the address it was opened with and the stored
 * member, and which pictures can be taken from their replies. The address hash is split into a
 * route and its query, and these two with the member select the reads. No request is sent here:
 * replies are plain objects handed to the picture picker.
 */
import { describe, expect, it } from 'vitest';
import { firstReadsOf, openedRoute } from './firstReads';

describe('openedRoute', () => {
  // An empty hash falls back to the launch page passed as second argument, surplus slashes around
  // the route are dropped, and query values arrive decoded.
  it.each([
    ['', 'pages/index/index', {}],
    ['#', 'pages/index/index', {}],
    ['#/', 'pages/index/index', {}],
    ['#/pages/assets/assets', 'pages/assets/assets', {}],
    ['#/pages/index-detail/index-detail?data=1001&x=%E5%A5%BD', 'pages/index-detail/index-detail', { data: '1001', x: '好' }],
    ['#//pages/me/me/', 'pages/me/me', {}],
  ])('%j opens %s', (hash, route, query) => {
    expect(openedRoute(hash, 'pages/index/index')).toEqual({ route, query });
  });
});

describe('firstReadsOf', () => {
  const banner = { success: true, data: { list: [{ images: '/art/banner/1.png' }, { images: '/art/banner/2.png' }] } };

  // Each expected read is method, path and data. Tab 5 uses another endpoint with paging, and an
  // unlisted tab such as 9 reads like the held tab. A member without an id is sent as '' to the
  // blind list but as 0 to the asset list, and an id keeps its type, 7 or '7'.
  it.each([
    ['home signed out', 'pages/index/index', {}, null, [['GET', '/sys/getContent', { flag: 'banner', userId: '' }]]],
    ['home signed in', 'pages/index/index', {}, { userId: 10004 }, [['GET', '/sys/getContent', { flag: 'banner', userId: 10004 }]]],
    ['assets tab, held', 'pages/assets/assets', {}, { userId: 7 }, [['POST', '/blind/listUserAsset', { type: 1, userId: 7 }]]],
    ['assets tab, retrieved', 'pages/assets/assets', { isTabCur: '4' }, { userId: '7' }, [['POST', '/blind/listUserAsset', { type: 2, userId: '7' }]]],
    ['assets tab, to pay', 'pages/assets/assets', { isTabCur: '5' }, { userId: 7 }, [['POST', '/asset/listUserAsset', { type: 5, pageNo: 0, pageSize: 10, userId: 7 }]]],
    ['assets tab, stored user without id', 'pages/assets/assets', { isTabCur: '9' }, {}, [['POST', '/blind/listUserAsset', { type: 1, userId: '' }]]],
    ['assets tab to pay, stored user without id', 'pages/assets/assets', { isTabCur: '5' }, {}, [['POST', '/asset/listUserAsset', { type: 5, pageNo: 0, pageSize: 10, userId: 0 }]]],
    ['assets tab signed out', 'pages/assets/assets', {}, null, []],
    ['announcement', 'pages/index-detail/index-detail', { data: '1001' }, null, [['POST', '/goods/getGoodsDetail', { goodsId: '1001' }]]],
    ['announcement without goods', 'pages/index-detail/index-detail', { data: '__no_data__' }, null, []],
    ['another page', 'pages/me/me', {}, { userId: 7 }, []],
  ])('%s', (_label, route, query, member, expected) => {
    // The picture picker is a function and is left out of the comparison; the next test covers it.
    expect(firstReadsOf(route, query, member).map((r) => [r.method, r.path, r.data])).toEqual(expected);
  });

  it('picks the pictures a screen draws first, and none from a refusal or an odd reply', () => {
    const [home] = firstReadsOf('pages/index/index', {}, null);
    const [notice] = firstReadsOf('pages/index-detail/index-detail', { data: '1' }, null);
    // Two banners are in the reply, but only the first is wanted.
    expect(home?.pictures?.(banner)).toEqual(['/art/banner/1.png']);
    expect(notice?.pictures?.({ success: true, data: { mainImg: 'm.png' } })).toEqual(['m.png']);
    const [groups] = firstReadsOf('pages/assets/assets', {}, { userId: 7 });
    const [items] = firstReadsOf('pages/assets/assets', { isTabCur: '2' }, { userId: 7 });
    // The null asset, the null group and the empty picture must be skipped without using up a
    // place; the result then stops at three, so d.png is left out.
    const groupList = [{ asset: [{ imgs: 'a.png' }] }, { asset: null }, null, { asset: [{ imgs: '' }, { imgs: 'b.png' }, { imgs: 'c.png' }, { imgs: 'd.png' }] }];
    expect(groups?.pictures?.({ success: true, data: { list: groupList } })).toEqual(['a.png', 'b.png', 'c.png']);
    expect(items?.pictures?.({ success: true, data: { list: [{ img: 'i1.png' }, {}, { img: 'i2.png' }] } })).toEqual(['i1.png', 'i2.png']);
    // The refusal carries a valid banner list, which shows that success is checked as well as
    // shape. Each case must give an empty list, since undefined would fail toEqual.
    for (const odd of [null, 'text', { success: false, data: banner.data }, { success: true, data: { list: 'x' } }, { success: true, data: { list: [null, 3] } }]) {
      expect(home?.pictures?.(odd)).toEqual([]);
    }
  });
});
