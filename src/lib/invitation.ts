/** The invitation detail's rows, read whatever form the list items arrived in. */
import type { InvitedMember } from '@/types/growth';

/**
 * Anything other than a string or number becomes an empty string, so an object or null never shows
 * up as text in a row.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function invitedMembersOf(list: unknown): InvitedMember[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item, i) => {
    if (!item || typeof item !== 'object') return [];
    const r = item as Partial<Record<keyof InvitedMember, unknown>>;
    const id = Number(r.userId);
    return [
      {
        userId: Number.isFinite(id) ? id : -1 - i,
        name: text(r.name),
        header: text(r.header),
        phone: text(r.phone),
        createTime: text(r.createTime),
        isReal: Number(r.isReal) ? 1 : 0,
      },
    ];
  });
}
