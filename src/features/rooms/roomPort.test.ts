/*
 * Pins how a failed request is sorted into a refusal or a transport failure, and which words the
 * member then reads.
 */
import { describe, expect, it } from 'vitest';
import type { AjaxError } from '@/lib/requestError';
import { failureOf, refusalToast, type RoomFailure } from './roomPort';

describe('a room request that failed', () => {
  // A string or undefined error counts as a refusal and an object as a transport failure; where
  // there is no text the message becomes '', so `{}` gives `{ refused: false, message: '' }`.
  it.each<[string, AjaxError, RoomFailure]>([
    ['a refusal with its words', '竞拍已开始，无法退出', { refused: true, message: '竞拍已开始，无法退出' }],
    ['a refusal without words', '', { refused: true, message: '' }],
    ['a reply that was no envelope', undefined, { refused: true, message: '' }],
    ['a transport failure', { code: 0, message: '网络错误，服务器已关闭' }, { refused: false, message: '网络错误，服务器已关闭' }],
    ['an unknown transport failure', {}, { refused: false, message: '' }],
  ])('reads %s', (_case, error, failure) => {
    expect(failureOf(error)).toEqual(failure);
  });

  // Only a refusal's own message gets through: 网关错误 came from a transport failure, so the fixed
  // failure text replaces it.
  it.each<[string, RoomFailure, string]>([
    ['a refusal says the server’s words', { refused: true, message: '余额不足' }, '余额不足'],
    ['a refusal without words says it failed', { refused: true, message: '' }, '网络异常，请稍后再试'],
    ['a transport failure says it failed, not its own text', { refused: false, message: '网关错误' }, '网络异常，请稍后再试'],
  ])('%s', (_case, failure, text) => {
    expect(refusalToast(failure)).toBe(text);
  });
});
