/*
 * Checks how a reply body becomes an open or closed verdict, how a closing message becomes a page
 * address, and which routes count as the tutorial. The functions are pure and the inputs literal,
 * so cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { availabilityOf, closedPageUrl, isTutorialRoute } from './availability';

describe('the availability switch', () => {
  // The text '0' is open though the number 0 is closed, because a text is tested only for being
  // empty. A msg that is neither text nor number becomes ''.
  it.each([
    ['type 1', { data: { type: 1 } }, { open: true }],
    ['type true', { data: { type: true } }, { open: true }],
    ['type as a text', { data: { type: '0' } }, { open: true }],
    ['type a list', { data: { type: [] } }, { open: true }],
    ['type 0 with msg', { data: { type: 0, msg: '暂停服务' } }, { open: false, message: '暂停服务' }],
    ['type 0 without msg', { data: { type: 0 } }, { open: false, message: '' }],
    ['type absent', { data: {} }, { open: false, message: '' }],
    ['type an empty text, msg with markup', { data: { type: '', msg: '<b>x</b>' } }, { open: false, message: '<b>x</b>' }],
    ['type null, msg an object', { data: { type: null, msg: { a: 1 } } }, { open: false, message: '' }],
    ['no data object', { type: 1 }, { open: false, message: '' }],
    ['data that is no object', { data: 'open' }, { open: false, message: '' }],
    ['a body that is no JSON', '<html>502</html>', { open: false, message: '' }],
    ['no reply at all', undefined, { open: false, message: '' }],
  ])('%s', (_name, body, verdict) => {
    expect(availabilityOf(body)).toEqual(verdict);
  });

  // Left unencoded, the & would end the message parameter early.
  it('encodes the message into the missing-page address', () => {
    expect(closedPageUrl('')).toBe('/pages/404/404');
    expect(closedPageUrl('维护中 & <稍后>')).toBe(`/pages/404/404?message=${encodeURIComponent('维护中 & <稍后>')}`);
  });

  // One leading slash is stripped before the exact match, so both spellings pass.
  it.each([
    ['pages/guide/index/index', true],
    ['/pages/guide/index-detail/index-detail', true],
    ['pages/guide/auction/auction', true],
    ['pages/index/index', false],
    ['pages/404/404', false],
    [undefined, false],
  ])('%s is inside the tutorial: %s', (route, inside) => {
    expect(isTutorialRoute(route)).toBe(inside);
  });
});
