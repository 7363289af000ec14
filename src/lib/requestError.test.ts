/*
 * Pins how an error's runtime shape decides what is shown and logged: a string is a refusal, a
 * non-null object a transport failure, anything else neither. The two text helpers run against
 * similar errors, which brings out where they differ: failureText passes on a transport failure's
 * message, while refusalText replaces it with the fallback.
 */
import { describe, expect, it } from 'vitest';
import { failureLog, failureText, isRefusal, isTransportFailure, refusalText, type AjaxError } from './requestError';

describe('failureText', () => {
  it.each<[string, AjaxError, string]>([
    ['a refusal says its message', '余额不足', '余额不足'],
    ['a transport failure says its message', { code: 502, message: '网关错误' }, '网关错误'],
    ['an empty refusal falls back', '', '稍后再试'],
    ['a blank message falls back', { message: '  ' }, '稍后再试'],
    ['a failure without a message falls back', { code: 0 }, '稍后再试'],
    ['a reply that was no envelope falls back', undefined, '稍后再试'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error, '稍后再试')).toBe(text);
  });

  // The first row has the shape of a transport failure, but its message is used only when it is a
  // string; 42 and null match neither shape.
  it.each<[string, unknown]>([
    ['a message that is no text', { message: 5 }],
    ['an odd value', 42],
    ['null', null],
  ])('falls back for %s', (_case, error) => {
    expect(failureText(error, '稍后再试')).toBe('稍后再试');
  });
});

describe('refusalText', () => {
  // Trimming only decides whether there are words to show; the text itself comes back untouched,
  // so ' 已下架 ' keeps its spaces.
  it.each<[string, AjaxError, string]>([
    ['a refusal says its message', '竞拍已结束', '竞拍已结束'],
    ['a refusal keeps its message as sent', ' 已下架 ', ' 已下架 '],
    ['an empty refusal falls back', '', '退出失败'],
    ['a blank refusal falls back', '   ', '退出失败'],
    ['a transport failure falls back, whatever its message', { code: 502, message: '网关错误' }, '退出失败'],
    ['an unknown failure falls back', {}, '退出失败'],
    ['a reply that was no envelope falls back', undefined, '退出失败'],
  ])('%s', (_case, error, text) => {
    expect(refusalText(error, '退出失败')).toBe(text);
  });

  it('says nothing when no fallback is given', () => {
    expect(refusalText({ code: 0, message: '网络错误' })).toBe('');
    expect(refusalText('余额不足')).toBe('余额不足');
  });
});

describe('the shape of an error', () => {
  // The booleans are the expected isRefusal and isTransportFailure, in that order. An empty string
  // still counts as a refusal because the type is tested, not truthiness, and null needs its own
  // exclusion since typeof null is 'object'.
  it.each<[string, unknown, boolean, boolean]>([
    ['a refusal with a message', '余额不足', true, false],
    ['a refusal without one', '', true, false],
    ['a transport failure', { code: 0, message: '网络错误' }, false, true],
    ['an unknown transport failure', {}, false, true],
    ['a reply that was no envelope', undefined, false, false],
    ['null', null, false, false],
  ])('%s', (_case, error, refusal, transport) => {
    expect([isRefusal(error), isTransportFailure(error)]).toEqual([refusal, transport]);
  });
});

describe('failureLog', () => {
  // JSON.stringify(undefined) yields undefined rather than text, so a missing error is turned into
  // null first and logs as 'null'.
  it.each<[string, unknown, string]>([
    ['a refusal as its text', '余额不足', '余额不足'],
    ['a transport failure as JSON', { code: 502, message: '网关错误' }, '{"code":502,"message":"网关错误"}'],
    ['a reply that was no envelope as null', undefined, 'null'],
  ])('logs %s', (_case, error, line) => {
    expect(failureLog(error)).toBe(line);
  });
});
