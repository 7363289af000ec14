// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, RESEND_GAP_MS, SmsCodes } from './sms.ts';

/**
 * The masked form expected in the first test, 138****1234, is spelled out from this number, so the
 * two change together.
 */
const PHONE = '13812341234';

/**
 * Gives each test its own `SmsCodes` and captured log, so a resend gap or ticket from one test
 * can't affect another.
 */
function sms() {
  const lines: string[] = [];
  return { lines, codes: new SmsCodes((line) => lines.push(line)) };
}

/**
 * Narrows the union that `send` returns; an unexpected refusal throws its message instead of
 * failing later on a missing code.
 */
function sent(codes: SmsCodes, at: number) {
  const r = codes.send(PHONE, at);
  if ('refused' in r) throw new Error(r.refused);
  return r;
}

describe('SMS codes', () => {
  it('prints the code with the masked phone and refuses a resend inside a minute', () => {
    const { lines, codes } = sms();
    const first = sent(codes, 0);
    expect(first.code).toMatch(/^\d{6}$/);
    expect(lines.at(-1)).toBe(`sandbox SMS code for 138****1234: ${first.code}`);
    expect(lines.join('\n')).not.toContain(PHONE);
    // The gap check is strict: 59,999 ms after the first code is refused, while exactly 60,000 ms
    // passes.
    expect(codes.send(PHONE, RESEND_GAP_MS - 1)).toEqual({ refused: expect.any(String) });
    const second = sent(codes, RESEND_GAP_MS);
    expect(codes.lastCode(PHONE)).toBe(second.code);
  });

  // Rows build their arguments from the ticket because the code is random; the wrong-code row
  // switches to 111111 if 000000 was drawn.
  it.each([
    ['the right code', (t: { code: string; loginToken: string }) => [PHONE, t.code, t.loginToken, 1000], true],
    ['a wrong code', (t: { code: string; loginToken: string }) => [PHONE, t.code === '000000' ? '111111' : '000000', t.loginToken, 1000], false],
    ['another phone', (t: { code: string; loginToken: string }) => ['13900000000', t.code, t.loginToken, 1000], false],
    ['an unknown login token', (t: { code: string; loginToken: string }) => [PHONE, t.code, 'nope', 1000], false],
    ['an expired code', (t: { code: string; loginToken: string }) => [PHONE, t.code, t.loginToken, CODE_LIFETIME_MS + 1], false],
  ] as const)('redeems %s: %s', (_name, args, passes) => {
    const { codes } = sms();
    const ticket = sent(codes, 0);
    const [phone, code, token, at] = args(ticket) as [string, string, string, number];
    expect(codes.redeem(phone, code, token, at).ok).toBe(passes);
  });

  it('a code signs in once', () => {
    const { codes } = sms();
    const t = sent(codes, 0);
    expect(codes.redeem(PHONE, t.code, t.loginToken, 1).ok).toBe(true);
    // The first redeem deleted the ticket, so this fails although the code is only 2 ms old.
    expect(codes.redeem(PHONE, t.code, t.loginToken, 2).ok).toBe(false);
  });
});
