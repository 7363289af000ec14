/** Pure rules of the sign-in page. */

/** Exactly 11 digits, the first "1" and the second 3 to 9. */
export function isPhoneNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

export interface SignInForm {
  phone: string;
  code: string;
  checked: boolean;
}

/** The first failing check's toast, in the page's order, or null when the form may be sent. */
export function signInProblem(form: SignInForm): string | null {
  if (!isPhoneNumber(form.phone)) return '手机号码填写有误';
  if (!form.code) return '请填写短信验证码';
  if (!form.checked) return '请阅读并勾选协议';
  return null;
}

/** A "+" that came through a web address as a blank is restored before decoding. */
export function base64FromAddress(text: string): string {
  return text.replace(/\s/g, '+');
}

export type ReturnTarget = { kind: 'page' | 'tab'; url: string } | { kind: 'home' };

/**
 * Where a successful sign-in goes: the part of the return address from its first "/pages" on,
 * when that names a route of the table (tab routes by switching), else the home tab.
 */
export function returnTarget(urlAddress: string, routeKind: (path: string) => 'page' | 'tab' | null): ReturnTarget {
  if (!urlAddress) return { kind: 'home' };
  const at = urlAddress.indexOf('/pages');
  const url = at < 0 ? urlAddress : urlAddress.slice(at);
  const kind = routeKind(url.split('?')[0]);
  return kind ? { kind, url } : { kind: 'home' };
}
