import type { StoredCard } from './world/finance.ts';

/** Cards bound before the world began, by the member's phone (made-up numbers of the sandbox). */
export const SEED_CARDS: Readonly<Record<string, Omit<StoredCard, 'id' | 'userId'>>> = {
  '13812341234': {
    bank: '建设银行',
    cardNo: '6227001234567890123',
    realName: '林小满',
    mobile: '13812341234',
    idCard: '330106199001011234',
  },
};
