/** Which prize dialog follows a coin auction's outcome, and the pictures it shows. */
import type { ShootResult } from '@/types/blind';
import { letterOf } from './blindPlay';

export type PrizeDialog = 'blindBid' | 'loseBid' | 'extremeBid';

/** What the host shows: the dialog (none when the outcome fits no row) and its properties. */
export interface PrizeChoice {
  dialog: PrizeDialog | null;
  /** `loseBid`'s properties, copied from every outcome. */
  inHerder: string;
  inName: string;
  inLetter: string;
  goodsName: string;
  goodsImg: string;
  /** The won letter, for `blindBid`'s picture. */
  letter: string;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const truthy = (v: unknown): boolean => v === true || (v !== false && v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0' && v !== 'false');

export function prizeDialogFor(result: Partial<ShootResult> | null | undefined): PrizeChoice {
  const r = result ?? {};
  const letter = text(r.letter);
  const goodsName = text(r.goodsName);
  const won = truthy(r.isShoot);
  const choice: PrizeChoice = {
    dialog: null,
    inHerder: text(r.bingoHeader),
    inName: text(r.bingoName),
    inLetter: letter,
    goodsName: '',
    goodsImg: '',
    letter,
  };
  const kind = Number(r.shootType);
  if (kind === 1 && letter) return { ...choice, dialog: won ? 'blindBid' : 'loseBid' };
  if (kind === 2) return won ? { ...choice, dialog: 'extremeBid', goodsImg: text(r.goodsImg), goodsName } : { ...choice, dialog: 'loseBid', goodsName };
  return choice;
}

/** A set is complete (the final-letter picture shows) when the bag holds exactly five distinct letters. */
export function isFinalLetter(bagResult: unknown): boolean {
  return Array.isArray(bagResult) && bagResult.length === 5;
}

/** The path under static/ of a won letter's full-screen picture; '' for no capital letter. */
export function wonLetterPicture(letter: unknown, final: boolean): string {
  const l = letterOf(letter);
  return l ? `static/images/letter/won-${l}${final ? '-final' : ''}.svg` : '';
}

/** The path under static/ of a letter's small tile; '' for no capital letter. */
export function letterTile(letter: unknown): string {
  const l = letterOf(letter);
  return l ? `static/images/letter/${l}.svg` : '';
}

/** A compose reply: `used` 0 means a set was composed; anything else means the bag lacks letters. */
export function composeAccepted(reply: unknown): boolean {
  const used = (reply as { used?: unknown } | null)?.used;
  return used !== undefined && used !== null && used !== '' && Number(used) === 0;
}

/** Reveal delays of the dialogs' buttons, in ms. */
export const LOSE_REVEAL_MS = 1000;
export const WIN_REVEAL_MS = 2000;
/** The composing animation runs this long before the bag opens. */
export const COMPOSE_MS = 5000;
