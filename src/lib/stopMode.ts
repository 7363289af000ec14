/** The STOP switch: normal running, or stop mode until a deadline by which members retrieve their assets. */
import type { SysContentReply } from '@/types/common';

export type BrakeSwitch = { mode: 'normal' } | { mode: 'stop'; deadline: string } | { mode: 'unchanged' };

/** The STOP entry: "1" normal, "0" stop until its `updateTime`; anything else changes nothing. */
export function brakeSwitch(reply: SysContentReply | null | undefined): BrakeSwitch {
  const first = Array.isArray(reply?.list) ? reply.list[0] : undefined;
  const content = first ? String(first.content) : '';
  if (content === '1') return { mode: 'normal' };
  if (content === '0') return { mode: 'stop', deadline: typeof first?.updateTime === 'string' ? first.updateTime : '' };
  return { mode: 'unchanged' };
}
