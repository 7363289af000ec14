/*
 * Compares the three profile helpers with literal results, so any change in escaping, filtering or
 * cutting shows as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { nicknameToSave, uploadAddress, uploadedUrl } from './profile';

describe('profile upload and nickname', () => {
  it('percent-encodes the single-quoted credentials', () => {
    // encodeURIComponent leaves single quotes bare, while "+", "/" and "=" in the key become %2B,
    // %2F and %3D.
    expect(uploadAddress('http://u.example/', 'delvanto', 'a+b/c=')).toBe(
      "http://u.example/morvik/upload/ossup.do?json=%7B'app'%3A'delvanto'%2C'key'%3A'a%2Bb%2Fc%3D'%7D",
    );
  });

  it.each([
    ['{"url":"http://u.example/p/1"}', 'http://u.example/p/1'],
    ['<html>502</html>', null],
    ['{"error":"too large"}', null],
    ['{"url":"javascript:alert(1)"}', null],
    ['', null],
    [{ url: 'https://u.example/2' }, 'https://u.example/2'],
  ])('reply %j gives %s', (reply, url) => expect(uploadedUrl(reply)).toBe(url));

  // The last row types thirteen characters and keeps twelve, the value of NICKNAME_MAX.
  it.each([
    ['  小满  ', '小满'],
    ['', null],
    ['   ', null],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二'],
  ])('nickname %j saves as %j', (typed, saved) => expect(nicknameToSave(typed)).toBe(saved));
});
