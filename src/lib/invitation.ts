/** The invitation detail's rows, read whatever form the list items arrived in. */
import type { InvitedMember } from '@/types/growth';
import { textOf } from './format';


export function invitedMembersOf(list: unknown): InvitedMember[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item, i) => {
    // Returning an empty array makes flatMap drop the item, while `i` still counts it.
    if (!item || typeof item !== 'object') return [];
    const r = item as Partial<Record<keyof InvitedMember, unknown>>;
    // A missing or unreadable id becomes -1 - i, so the item at index 2 gets -3 and such rows stay
    // distinct.
    const id = Number(r.userId);
    return [
      {
        userId: Number.isFinite(id) ? id : -1 - i,
        name: textOf(r.name),
        header: textOf(r.header),
        phone: textOf(r.phone),
        createTime: textOf(r.createTime),
        isReal: Number(r.isReal) ? 1 : 0,
      },
    ];
  });
}
