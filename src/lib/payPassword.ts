/** The pay password: six digits, typed twice the same. The sandbox checks the same format. */

export const PAY_PASSWORD_PATTERN = /^\d{6}$/;

export const PAY_PASSWORD_TIPS = {
  mismatch: '您两次输入的新支付密码不一致，请重新输入',
  format: '请正确输入6位数字支付密码',
} as const;

/** '' when the pair may be sent, else the tip to show. */
export function payPasswordProblem(first: string, second: string): string {
  if (first === second && PAY_PASSWORD_PATTERN.test(first)) return '';
  if (first !== second) return PAY_PASSWORD_TIPS.mismatch;
  return PAY_PASSWORD_TIPS.format;
}
