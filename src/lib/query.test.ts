/*
 * Follows `data` out and back: pageUrlWithData writes a value into an address, splitPageUrl
 * decodes it and parseDataJson restores the record. Unreadable input has its own rows, because the
 * readers fall back to raw text or null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { NO_DATA, pageUrlWithData, parseDataJson, splitPageUrl } from './query';

describe('page address with data', () => {
  it.each([
    ['a record travels as its JSON text', { goodsId: 5 }, '/pages/a/a?data=' + encodeURIComponent('{"goodsId":5}')],
    ['a number travels as its digits', 5, '/pages/a/a?data=5'],
    ['a text travels as itself, encoded', 'a&b=c', '/pages/a/a?data=a%26b%3Dc'],
    ['no value travels as the placeholder', undefined, `/pages/a/a?data=${NO_DATA}`],
    ['a list travels as its text form', [1, 2], '/pages/a/a?data=1%2C2'],
  ])('%s', (_name, data, url) => {
    expect(pageUrlWithData('/pages/a/a', data)).toBe(url);
  });

  it('joins with "&" when the path holds a query', () => {
    expect(pageUrlWithData('/pages/a/a?x=1', 7)).toBe('/pages/a/a?x=1&data=7');
  });

  // The "&" and "#" inside the values must be encoded, or the first would end the parameter early.
  it('decodes to exactly what was sent', () => {
    const sent = { name: '王 & 李', url: 'http://x/?a=1#b' };
    const { path, query } = splitPageUrl(pageUrlWithData('/pages/a/a', sent));
    expect(path).toBe('/pages/a/a');
    expect(parseDataJson(query.data)).toEqual(sent);
  });
});

describe('reading a query', () => {
  // %E0%A4%A is an incomplete escape and stays raw. A "+" is not read as a blank, and only the
  // first "=" splits a piece, so the code keeps its final "==".
  it.each([
    ['a=1&b=%E6%8B%8D', { a: '1', b: '拍' }],
    ['a=%E0%A4%A&b', { a: '%E0%A4%A', b: '' }],
    ['code=ab+c/d==', { code: 'ab+c/d==' }],
    ['', {}],
    ['data=5&data=__no_data__', { data: '5' }],
  ])('%s', (text, query) => {
    expect(splitPageUrl(`/p?${text}`).query).toEqual(query);
  });

  it.each([[NO_DATA], ['{broken'], [undefined], ['']])('parseDataJson(%j) is null', (data) => {
    expect(parseDataJson(data)).toBeNull();
  });
});
