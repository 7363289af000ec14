import { describe, expect, it } from 'vitest';
import { failureText, type AjaxError } from './requestError';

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
});
