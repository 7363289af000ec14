/*
 * Pins how a reply body of unknown shape becomes an open or closed verdict, and how the closed
 * verdict's message ends up in a page address. The two steps are checked separately, with plain
 * values and no network.
 */
import { describe, expect, it } from 'vitest';
import { availabilityOf, closedPageUrl } from './availability';

describe('the availability switch', () => {
  // The body must be a record holding a `data` record before `type` counts, so `{ type: 0 }` at
  // the top level stays open. The text '0' is open because only the empty text closes, unlike the
  // number 0.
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
    ['no data object', { type: 0 }, { open: true }],
    ['a body that is no JSON', '<html>502</html>', { open: true }],
    ['no reply at all', undefined, { open: true }],
  ])('%s', (_name, body, verdict) => {
    expect(availabilityOf(body)).toEqual(verdict);
  });

  it('encodes the message into the missing-page address', () => {
    expect(closedPageUrl('')).toBe('/pages/404/404');
    // A raw & would end the query value early, so the message must be percent-encoded.
    expect(closedPageUrl('维护中 & <稍后>')).toBe(`/pages/404/404?message=${encodeURIComponent('维护中 & <稍后>')}`);
  });
});
