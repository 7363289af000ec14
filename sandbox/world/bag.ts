/**
 * Each member's bag: letters won in blind boxes and speed-blind auctions, props won in blind boxes,
 * and the car prizes composed from a full set of letters. The bag page reads it from here.
 */
import type { BagInfo, SynthesisReply } from '../../src/types/blind.ts';

/** The letters one car prize takes, one of each. */
export const CAR_SET = ['T', 'E', 'S', 'L', 'A'] as const;

export interface HeldProp {
  name: string;
  img: string;
  num: number;
}

interface MemberBag {
  letters: Map<string, number>;
  props: Map<string, HeldProp>;
  tesla: number;
}

export class Bag {
  private readonly bags = new Map<number, MemberBag>();

  private of(userId: number): MemberBag {
    let bag = this.bags.get(userId);
    if (!bag) {
      bag = { letters: new Map(), props: new Map(), tesla: 0 };
      this.bags.set(userId, bag);
    }
    return bag;
  }

  /** Letter → count held, in alphabetical order. */
  letters(userId: number): Array<{ letter: string; cnt: number }> {
    return [...this.of(userId).letters.entries()]
      .filter(([, cnt]) => cnt > 0)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([letter, cnt]) => ({ letter, cnt }));
  }

  addLetter(userId: number, letter: string, count = 1): void {
    const letters = this.of(userId).letters;
    letters.set(letter, (letters.get(letter) ?? 0) + count);
  }

  props(userId: number): HeldProp[] {
    return [...this.of(userId).props.values()].map((p) => ({ ...p }));
  }

  addProp(userId: number, prop: Omit<HeldProp, 'num'>, count = 1): void {
    const props = this.of(userId).props;
    const held = props.get(prop.name);
    props.set(prop.name, { ...prop, num: (held?.num ?? 0) + count });
  }

  tesla(userId: number): number {
    return this.of(userId).tesla;
  }

  info(userId: number): BagInfo {
    return { result: this.letters(userId), tesla: this.tesla(userId) } satisfies BagInfo;
  }

  /** Takes one of each letter of the set for a car prize; `used` 1 when one is missing. */
  compose(userId: number): SynthesisReply {
    const bag = this.of(userId);
    if (!CAR_SET.every((l) => (bag.letters.get(l) ?? 0) > 0)) return { used: 1, tesla: bag.tesla } satisfies SynthesisReply;
    for (const l of CAR_SET) bag.letters.set(l, (bag.letters.get(l) ?? 0) - 1);
    bag.tesla += 1;
    return { used: 0, tesla: bag.tesla } satisfies SynthesisReply;
  }
}
