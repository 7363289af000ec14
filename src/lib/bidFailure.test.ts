/*
 * Checks which text, if any, a failed bid shows, given its refused flag and optional message.
 */
import { describe, expect, it } from 'vitest';
import { bidFailureText } from './bidFailure';

describe('what a failed bid says', () => {
  // The refusal carries a message yet yields null, since the flag is tested first; ' ' trims to
  // empty and gets the fallback.
  it.each([
    ['a refusal stays quiet', { refused: true, message: '出价太频繁' }, null],
    ['a network error says so', { refused: false, message: '网络错误，服务器已关闭' }, '网络错误，服务器已关闭'],
    ['an HTTP status says its text', { refused: false, message: '网关错误' }, '网关错误'],
    ['a failure without text still says the bid was not sent', { refused: false, message: ' ' }, '网络异常，出价未送达'],
    ['a failure without any message', { refused: false }, '网络异常，出价未送达'],
  ])('%s', (_name, failure, text) => {
    expect(bidFailureText(failure)).toBe(text);
  });
});
