/*
 * Covers the order of the form checks and the reading of the register page's `data`. Problems are
 * compared by their exact text, because the functions return the message itself, or null when
 * nothing fails.
 */
import { describe, expect, it } from 'vitest';
import { codeRequestProblem, registerProblem, registerQuery } from './register';
import { encodeBase64 } from './base64';

describe('register checks, first failure wins', () => {
  // This form passes every check; each failing row below breaks one rule and all the later ones,
  // so only the order decides which message appears.
  const ok = { phone: '13812345678', code: '123456', iniviteCode: 'INV1', checked: true };
  it.each([
    [{ ...ok, phone: '12812345678', code: '', iniviteCode: '', checked: false }, '手机号码填写有误'],
    [{ ...ok, code: '', iniviteCode: '', checked: false }, '请填写短信验证码'],
    [{ ...ok, iniviteCode: '', checked: false }, '请填写邀请码'],
    [{ ...ok, checked: false }, '请阅读并勾选协议'],
    [ok, null],
  ])('%j gives %s', (form, problem) => {
    expect(registerProblem(form)).toBe(problem);
  });

  // The second row fails both checks and must report the phone.
  it.each([
    ['1381234567', 'INV1', '手机号码填写有误'],
    ['1381234567', '', '手机号码填写有误'],
    ['13812345678', '', '请填写邀请码'],
    ['13812345678', 'INV1', null],
  ])('asking for a code with %s and "%s" gives %s', (phone, invite, problem) => {
    expect(codeRequestProblem(phone, invite)).toBe(problem);
  });
});

describe('the register query', () => {
  const data = (value: unknown) => ({ data: JSON.stringify(value) });
  // In the last row ">>>?" is "Pj4+Pw==" in Base64; its "+" is swapped for a blank, and the
  // address must still decode. Fields of the wrong type give empty strings.
  it.each([
    ['a numeric code keeps its digits', data({ inviteCode: 123456 }), { iniviteCode: '123456', urlAddress: '' }],
    ['a code of another type is none', data({ inviteCode: { a: 1 } }), { iniviteCode: '', urlAddress: '' }],
    ['a list is no record', data(['x']), { iniviteCode: '', urlAddress: '' }],
    ['an address that is no Base64 is none', data({ urlAddress: '%%%' }), { iniviteCode: '', urlAddress: '' }],
    ['a Base64 "+" that arrived as a blank', data({ urlAddress: encodeBase64('>>>?').replace(/\+/g, ' ') }), { iniviteCode: '', urlAddress: '>>>?' }],
  ])('%s', (_name, query, found) => {
    expect(registerQuery(query)).toEqual(found);
  });
});
