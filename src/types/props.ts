/** The member's prop cards, as /blind/listUserProps sends them. */

export interface PropCard {
  img: string;
  name: string;
  detail: string;
  num: number | string;
}

export interface PropInventory {
  newerCard?: PropCard[];
  newerNum?: number | string;
  blindCard?: PropCard[];
  blindNum?: number | string;
}
