import type { BagInfo, BagLetter, PickUpInfo, PickUpVideoList } from '../../src/types/bag.ts';
import { BAG_LETTERS } from '../../src/types/bag.ts';

export { BAG_LETTERS, type BagLetter };

export function isBagLetter(text: string): text is BagLetter {
  return (BAG_LETTERS as readonly string[]).includes(text);
}

export const NOT_CONTACTED = '未沟通';
export const CONTACTED = '已沟通';

/** Where the car pick-up stands with customer service. */
export interface PickUp {
  contacted: boolean;
  /** Empty until customer service has agreed one with the member. */
  address: string;
}

/** `used` of a compose: 0 when a car was made, else the number of letters lacking. */
export type ComposeResult = { used: 0 } | { used: number; missing: BagLetter[] };

/**
 * Each member's letters won in blind boxes and the cars composed from full sets, with the pick-up
 * arrangement. The blind-box engine credits letters through `addLetter`.
 */
export class Bag {
  private readonly letters = new Map<number, Map<BagLetter, number>>();
  private readonly cars = new Map<number, number>();
  private readonly pickUps = new Map<number, PickUp>();

  addLetter(member: { userId: number }, letter: BagLetter, count = 1): void {
    if (!Number.isInteger(count) || count < 1) throw new RangeError(`letter count must be a whole number above 0: ${count}`);
    const held = this.heldBy(member.userId);
    held.set(letter, (held.get(letter) ?? 0) + count);
  }

  countOf(userId: number, letter: BagLetter): number {
    return this.letters.get(userId)?.get(letter) ?? 0;
  }

  carsOf(userId: number): number {
    return this.cars.get(userId) ?? 0;
  }

  /** The letters held, in the order of the word, and the cars. */
  infoOf(userId: number): BagInfo {
    const result = BAG_LETTERS.filter((letter) => this.countOf(userId, letter) > 0).map((letter) => ({
      letter,
      cnt: this.countOf(userId, letter),
    }));
    return { result, tesla: this.carsOf(userId) };
  }

  /** One of each letter makes one car; nothing changes when any letter is lacking. */
  compose(userId: number): ComposeResult {
    const missing = BAG_LETTERS.filter((letter) => this.countOf(userId, letter) < 1);
    if (missing.length > 0) return { used: missing.length, missing };
    const held = this.heldBy(userId);
    for (const letter of BAG_LETTERS) held.set(letter, (held.get(letter) ?? 0) - 1);
    this.cars.set(userId, this.carsOf(userId) + 1);
    return { used: 0 };
  }

  pickUpOf(userId: number): PickUpInfo {
    const pickUp = this.pickUps.get(userId) ?? { contacted: false, address: '' };
    return { connect: pickUp.contacted ? CONTACTED : NOT_CONTACTED, adddress: pickUp.address };
  }

  setPickUp(userId: number, pickUp: PickUp): void {
    this.pickUps.set(userId, { ...pickUp });
  }

  private heldBy(userId: number): Map<BagLetter, number> {
    let held = this.letters.get(userId);
    if (!held) {
      held = new Map();
      this.letters.set(userId, held);
    }
    return held;
  }
}

/** The pick-up video the sandbox serves (drawn by scripts/make-pickup-video.mjs). */
export const PICKUP_VIDEO_PATH = '/media/pickup.webm';

/** The platform's pick-up videos; one item without an address, as the real list sometimes has. */
export function pickUpVideosOf(origin: string): PickUpVideoList {
  const video = `${origin}${PICKUP_VIDEO_PATH}`;
  return { list: [{ video }, { video: '' }, { video: `${video}?part=2` }] };
}
