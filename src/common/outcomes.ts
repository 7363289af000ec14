/**
 * The app's side of an outcome request whose page is gone: the stored member record is asked anew,
 * and the member is told on whatever screen they are now. The page's own view updates stay dropped.
 */
import { host } from '@/host';
import type { OutcomeReply, OutcomeRule } from '@/lib/outcomes';
import type { ParamRecord } from '@/lib/signing';
import { getUserInfo } from './pageMethods';

export function deliverGoneOutcome(rule: OutcomeRule, params: ParamRecord, reply: OutcomeReply): void {
  if (rule.refresh) getUserInfo.call(null).catch(() => console.log('[outcome] member record refresh failed'));
  const text = rule.told(params, reply);
  if (text) host.showToast({ title: text, icon: 'none' });
}
