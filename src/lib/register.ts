/** Pure rules of the two register pages; the shared phone rule and checks come from signIn. */
import { decodeBase64 } from './base64';
import { NO_DATA, parseDataJson, type PageQuery } from './query';
import { base64FromAddress, isPhoneNumber, signInProblem, type SignInForm } from './signIn';

export interface RegisterForm extends SignInForm {
  iniviteCode: string;
}

/** The register page's checks: those of the sign-in page, with the invite code before the agreement. */
export function registerProblem(form: RegisterForm): string | null {
  const entry = signInProblem({ ...form, checked: true });
  if (entry) return entry;
  if (!form.iniviteCode) return '请填写邀请码';
  return signInProblem(form);
}

/** The register page sends the invite code with the SMS request, so both must be there first. */
export function codeRequestProblem(phone: string, iniviteCode: string): string | null {
  if (!isPhoneNumber(phone)) return '手机号码填写有误';
  if (!iniviteCode) return '请填写邀请码';
  return null;
}

/** The register page's `data`: an invite code and a Base64 return address, as the sign-in page reads it. */
export function registerQuery(query: PageQuery): { iniviteCode: string; urlAddress: string } {
  const input = parseDataJson<{ inviteCode?: unknown; urlAddress?: unknown }>(query.data);
  const found = { iniviteCode: '', urlAddress: '' };
  if (!input || typeof input !== 'object' || Array.isArray(input)) return found;
  if (typeof input.inviteCode === 'string' || typeof input.inviteCode === 'number') found.iniviteCode = String(input.inviteCode);
  if (typeof input.urlAddress === 'string') found.urlAddress = decodeBase64(base64FromAddress(input.urlAddress));
  return found;
}

/** The invitation register page's code: `inviteCode` wins over `data`; the placeholder is no code. */
export function inviteCodeOf(query: PageQuery): string {
  if (query.inviteCode) return query.inviteCode;
  if (query.data && query.data !== NO_DATA) return query.data;
  return '';
}
