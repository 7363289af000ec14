import { artPath } from '../art.ts';
import { localDateTime } from '../time.ts';

/** One item of the settings /sys/getContent returns by flag. */
export type { SysContent } from '../../src/types/common.ts';
import type { SysContent } from '../../src/types/common.ts';

export interface SettingsContext {
  /** The sandbox's own address, "http://127.0.0.1:PORT". */
  origin: string;
  now: number;
}

const DAY_MS = 86_400_000;

function item(content: string, rest: Partial<Omit<SysContent, 'content'>> = {}): SysContent {
  return { content, updateTime: '', introduction: '', images: '', ...rest };
}

/**
 * Default items per flag. A new flag is one more row here; it is then answered by /sys/getContent
 * and settable through the switch control without further code.
 */
const CONTENT_DEFAULTS: Record<string, (ctx: SettingsContext) => SysContent[]> = {
  // "1" runs normally, "0" is stop mode until updateTime.
  STOP: (ctx) => [item('1', { updateTime: localDateTime(ctx.now + 7 * DAY_MS), introduction: '系统维护' })],
  // Base address of the web pages that shared links point to.
  iniviteurl: (ctx) => [item(`${ctx.origin}/`)],
  // The customer-service phone of the me tab.
  TELEPHONE_NUMBER: () => [item('400-820-6618')],
  // Carousel of the home page; only the second banner's address is opened (in the browser).
  banner: (ctx) => [
    item(`${ctx.origin}/art/page/newcomer.html`, { images: `${ctx.origin}${artPath('banner', 1, '新人专享 首拍保证金立减')}` }),
    item(`${ctx.origin}/art/page/bank.html`, { images: `${ctx.origin}${artPath('banner', 2, '绑卡有礼 最高领88元')}` }),
    item(`${ctx.origin}/art/page/rules.html`, { images: `${ctx.origin}${artPath('banner', 3, '天天竞拍 好物百元起拍')}` }),
  ],
  icon: (ctx) => [item('', { images: `${ctx.origin}${artPath('icon', 'bag')}` })],
  // No items: no announcement mask. Set through the switch with `value` and `introduction`.
  announcement: () => [],
  // Withdrawal minimums in yuan and fee rates as fractions; an empty value leaves no item.
  MIN_WITHDRAWAL_BAL: () => [item('50')],
  MIN_WITHDRAWAL_EARN: () => [item('10')],
  AMOUNTRATE: () => [item('0.006')],
  INCOMERATE: () => [item('0.01')],
};

/** Flags that start with no items, and these; setting one to the empty text removes its item again. */
const CLEARABLE = new Set([
  ...Object.entries(CONTENT_DEFAULTS)
    .filter(([, make]) => make({ origin: '', now: 0 }).length === 0)
    .map(([flag]) => flag),
  'MIN_WITHDRAWAL_BAL',
  'MIN_WITHDRAWAL_EARN',
  'AMOUNTRATE',
  'INCOMERATE',
]);

/** AUCTION_STATUS as the server sends it (a number, or a numeric text), or 'fail' to refuse the request. */
export type AuctionChannel = { value: number | string } | 'fail';

/** Each returns false for a value the switch can't take. */
const SIMPLE_SWITCHES = {
  version: (s: ServerSettings, value: string) => {
    s.version = value;
    return true;
  },
  // "CLOSE" turns on coin display mode in the app.
  desc: (s: ServerSettings, value: string) => {
    s.desc = value;
    return true;
  },
  // 1 socket rooms, 0 polling room; `"1"` (quoted) is sent as the text "1".
  AUCTION_STATUS: (s: ServerSettings, value: string) => {
    const quoted = /^"(\d{1,3})"$/.exec(value);
    if (value === 'fail') s.auctionChannel = 'fail';
    else if (quoted) s.auctionChannel = { value: quoted[1] ?? '' };
    else if (/^\d{1,3}$/.test(value)) s.auctionChannel = { value: Number(value) };
    else return false;
    return true;
  },
} satisfies Record<string, (s: ServerSettings, value: string) => boolean>;

export type SwitchResult = 'set' | 'unknown' | 'invalid';

/** The switches the server steers the app with. */
export class ServerSettings {
  version = '1.0.2';
  desc = '';
  auctionChannel: AuctionChannel = { value: 1 };
  private readonly contents = new Map<string, SysContent[]>();

  constructor(ctx: SettingsContext) {
    for (const [flag, make] of Object.entries(CONTENT_DEFAULTS)) this.contents.set(flag, make(ctx));
  }

  /** Copies, so a caller can't change the settings by editing a reply. */
  contentOf(flag: string): SysContent[] {
    return (this.contents.get(flag) ?? []).map((entry) => ({ ...entry }));
  }

  static switchNames(): string[] {
    return [...Object.keys(CONTENT_DEFAULTS), ...Object.keys(SIMPLE_SWITCHES)];
  }

  /**
   * Sets one switch. For a content flag `value` is the first item's content and `extra` may set its
   * other fields; an empty `value` clears a flag that has no items by default.
   */
  setSwitch(name: string, value: string, extra: Partial<Omit<SysContent, 'content'>> = {}): SwitchResult {
    const items = this.contents.get(name);
    if (items && value === '' && CLEARABLE.has(name)) {
      this.contents.set(name, []);
      return 'set';
    }
    if (items) {
      const [first, ...rest] = items;
      this.contents.set(name, [{ ...(first ?? item('')), ...definedOnly(extra), content: value }, ...rest]);
      return 'set';
    }
    if (Object.hasOwn(SIMPLE_SWITCHES, name)) {
      return SIMPLE_SWITCHES[name as keyof typeof SIMPLE_SWITCHES](this, value) ? 'set' : 'invalid';
    }
    return 'unknown';
  }
}

function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}
