/** The bag of letters and the car prize, as the server sends them. */

/** The five letters that compose the car prize. */
export const BAG_LETTERS = ['T', 'E', 'S', 'L', 'A'] as const;
export type BagLetter = (typeof BAG_LETTERS)[number];

/** One letter the bag holds. */
export interface LetterEntry {
  letter: string;
  cnt: number | string;
}

/** /member/getUserBag */
export interface BagInfo {
  result?: LetterEntry[];
  /** Cars composed so far. */
  tesla?: number | string;
}

/** /member/synthesis: `used` 0 when a car was composed, anything else when letters are lacking. */
export interface SynthesisReply {
  used: number | string;
}

export type PickUpContact = '未沟通' | '已沟通';

/** /member/service; `adddress` is spelt so by the server. */
export interface PickUpInfo {
  connect?: PickUpContact | string;
  adddress?: string;
}

export interface PickUpVideo {
  video?: string;
}

/** /member/watchVideo */
export interface PickUpVideoList {
  list?: PickUpVideo[];
}
