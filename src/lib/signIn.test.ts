/*
 * Covers the sign-in rules: phone format, the order of form checks, the page to return to and the
 * repair of base64 text. All are pure functions; the route lookup is passed in, so a two-entry
 * table is enough here.
 */
import { describe, expect, it } from 'vitest';
import { base64FromAddress, isPhoneNumber, returnTarget, signInProblem } from './signIn';

describe('phone rule', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('%s: %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok);
  });
});

// Each row repairs only the failure reported by the row before, which fixes the order phone, code,
// agreement.
describe('sign-in checks, first failure wins', () => {
  it.each([
    [{ phone: '', code: '', checked: false }, '手机号码填写有误'],
    [{ phone: '13812345678', code: '', checked: false }, '请填写短信验证码'],
    [{ phone: '13812345678', code: '123456', checked: false }, '请阅读并勾选协议'],
    [{ phone: '13812345678', code: '123456', checked: true }, null],
  ])('%j gives %s', (form, problem) => {
    expect(signInProblem(form)).toBe(problem);
  });
});

// The query is cut off for the route lookup but kept in the resulting url. An address that names
// no known route falls back to home, so it cannot lead outside the app.
describe('return address', () => {
  const kinds: Record<string, 'page' | 'tab'> = { '/pages/boost/day/buddy/buddy': 'page', '/pages/task/task': 'tab' };
  const kindOf = (path: string) => kinds[path] ?? null;

  it.each([
    ['a listed page, query kept', 'http://h/#/pages/boost/day/buddy/buddy?data=%7B%7D', { kind: 'page', url: '/pages/boost/day/buddy/buddy?data=%7B%7D' }],
    ['a tab page', 'http://h/#/pages/task/task', { kind: 'tab', url: '/pages/task/task' }],
    ['an unlisted path', 'http://h/#/pages/evil/evil', { kind: 'home' }],
    ['an address without /pages', 'https://elsewhere.example/', { kind: 'home' }],
    ['no address', '', { kind: 'home' }],
  ])('%s', (_name, address, target) => {
    expect(returnTarget(address, kindOf)).toEqual(target);
  });

  // Every whitespace character becomes "+", while a "+" that survived stays, so "aGk+ a b" turns
  // into "aGk++a+b".
  it('restores "+" turned into blanks', () => {
    expect(base64FromAddress('aGk+ a b')).toBe('aGk++a+b');
  });
});
