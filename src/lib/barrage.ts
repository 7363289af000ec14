import type { BingoUser } from '@/types/socket';
import { capText, textOf } from './format';

/**
 * The tips to show, in order; an entry without a tip text has nothing to show and is skipped.
 * Entries are read as they arrive: a field missing or of another kind shows as empty.
 */
export function barrageTips(users: ReadonlyArray<Partial<BingoUser>>): Array<{ text: string; avatar: string }> {
  return users
    .filter((u) => u && textOf(u.bingoTips) !== '')
    .map((u) => ({ text: capText(u.bingoTips), avatar: textOf(u.avator) }));
}
