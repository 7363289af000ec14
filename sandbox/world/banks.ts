import { artPath, withOrigin } from '../art.ts';
import type { BankInfo } from '../../src/types/wallet.ts';

/**
 * The sandbox's card check: the bank that issued a card, read from the card number's first six
 * digits as a card-check service would. Cards of banks outside the supported list are refused.
 */
interface Bank {
  code: string;
  name: string;
  supported: boolean;
  prefixes: readonly string[];
}

const BANKS: readonly Bank[] = [
  { code: 'icbc', name: '工商银行', supported: true, prefixes: ['622202', '621226', '955880'] },
  { code: 'ccb', name: '建设银行', supported: true, prefixes: ['622700', '621700', '436742'] },
  { code: 'abc', name: '农业银行', supported: true, prefixes: ['622848', '622845', '103000'] },
  { code: 'boc', name: '中国银行', supported: true, prefixes: ['621661', '621660', '456351'] },
  { code: 'bocom', name: '交通银行', supported: true, prefixes: ['622262', '622260'] },
  { code: 'cmb', name: '招商银行', supported: true, prefixes: ['622588', '621483'] },
  { code: 'psbc', name: '邮储银行', supported: false, prefixes: ['621799', '622188'] },
  { code: 'rcc', name: '农村信用社', supported: false, prefixes: ['622682', '623190'] },
];

function bankInfo(origin: string, bank: Bank): BankInfo {
  return { logo: withOrigin(origin, artPath('bank', bank.code, bank.name)), name: bank.name } satisfies BankInfo;
}

export type CardCheck = { supported: true; bank: BankInfo } | { supported: false; bankName: string };

/** The issuing bank of a card number; unknown prefixes count as unsupported. */
export function checkCard(origin: string, cardNo: string): CardCheck {
  const prefix = cardNo.slice(0, 6);
  const bank = BANKS.find((b) => b.prefixes.includes(prefix));
  if (!bank || !bank.supported) return { supported: false, bankName: bank?.name ?? '' };
  return { supported: true, bank: bankInfo(origin, bank) };
}

export function supportedBanks(origin: string): BankInfo[] {
  return BANKS.filter((b) => b.supported).map((b) => bankInfo(origin, b));
}
