/**
 * The assets every fresh world starts with, by the member's phone. Times are hours before the
 * world began; a deal is `bids` price steps above the goods' start price.
 */

export interface SeedWon {
  goodsId: number;
  bids: number;
  /** When the auction ran. */
  hoursAgo: number;
}

export interface SeedPrize {
  name: string;
  /** Yuan. */
  marketPrice: number;
  /** Gold coins. */
  burnIncome: number;
  /** Taken out as goods; a null address is one still to be given. */
  retrieved?: { address: string | null; expressNo?: string };
}

export interface SeedBoxPurchase {
  /** A blind box of the coin goods. */
  goodsId: number;
  hoursAgo: number;
  times: string;
  prizes: SeedPrize[];
}

export interface SeedAssetPlan {
  /** Settled, the final payment still due (it falls due 72 h after `hoursAgo`). */
  unpaid: SeedWon[];
  /** `auctionType` 1 may not be resold. */
  held: Array<SeedWon & { auctionType?: number }>;
  /** `resaleInHours` below 0: the resale time has passed, the auction is under way. */
  reselling: Array<SeedWon & { appliedHoursAgo: number; resaleInHours: number }>;
  resold: Array<SeedWon & { resoldHoursAgo: number }>;
  retrieved: Array<SeedWon & { address: string | null; expressNo?: string }>;
  boxes: SeedBoxPurchase[];
  incomeCard?: { flag: number; endsInHours: number };
}

const d = (days: number): number => days * 24;

const HOME = '浙江省杭州市西湖区文三路90号 东部软件园3号楼 林小满';

export const SEED_ASSETS: Readonly<Record<string, SeedAssetPlan>> = {
  // More than a page of unpaid auctions: one settles minutes before its deadline, one is past it.
  '13812341234': {
    unpaid: [
      { goodsId: 1001, bids: 42, hoursAgo: 0.25 },
      { goodsId: 1003, bids: 31, hoursAgo: 1.5 },
      { goodsId: 1008, bids: 57, hoursAgo: 4 },
      { goodsId: 1012, bids: 88, hoursAgo: 7 },
      { goodsId: 1014, bids: 64, hoursAgo: 11 },
      { goodsId: 1002, bids: 36, hoursAgo: 16 },
      { goodsId: 1005, bids: 48, hoursAgo: 22 },
      { goodsId: 1013, bids: 29, hoursAgo: 29 },
      { goodsId: 1006, bids: 52, hoursAgo: 37 },
      { goodsId: 1009, bids: 40, hoursAgo: 46 },
      { goodsId: 1004, bids: 33, hoursAgo: 55 },
      { goodsId: 1011, bids: 45, hoursAgo: 71.5 },
      { goodsId: 1007, bids: 38, hoursAgo: 80 },
    ],
    held: [
      { goodsId: 1011, bids: 35, hoursAgo: d(9) },
      { goodsId: 1008, bids: 44, hoursAgo: d(15) },
      { goodsId: 1006, bids: 50, hoursAgo: d(20), auctionType: 1 },
    ],
    reselling: [
      { goodsId: 1012, bids: 70, hoursAgo: d(10), appliedHoursAgo: d(8), resaleInHours: d(52) },
      { goodsId: 1002, bids: 38, hoursAgo: d(30), appliedHoursAgo: d(28), resaleInHours: d(32) },
      { goodsId: 1004, bids: 41, hoursAgo: d(50), appliedHoursAgo: d(45), resaleInHours: 26.05 },
      { goodsId: 1009, bids: 27, hoursAgo: d(70), appliedHoursAgo: d(62), resaleInHours: -2 },
    ],
    resold: [
      { goodsId: 1005, bids: 46, hoursAgo: d(70), resoldHoursAgo: d(5) },
      { goodsId: 1010, bids: 120, hoursAgo: d(85), resoldHoursAgo: d(20) },
      { goodsId: 1013, bids: 33, hoursAgo: d(100), resoldHoursAgo: d(40) },
    ],
    retrieved: [
      { goodsId: 1007, bids: 39, hoursAgo: d(25), address: HOME, expressNo: 'SF1428630917254' },
      { goodsId: 1014, bids: 58, hoursAgo: d(3), address: HOME },
    ],
    boxes: [
      {
        goodsId: 3003,
        hoursAgo: d(3),
        times: '1',
        prizes: [{ name: '飞天茅台 53度 500ml', marketPrice: 2999, burnIncome: 1500 }],
      },
      {
        goodsId: 3002,
        hoursAgo: d(6),
        times: '5',
        prizes: [
          { name: 'AirPods Pro 第二代', marketPrice: 1899, burnIncome: 950 },
          { name: 'Apple 20W USB-C 电源适配器', marketPrice: 149, burnIncome: 75 },
          { name: 'Apple AirTag', marketPrice: 229, burnIncome: 115 },
          { name: 'Apple 编织充电线 1米', marketPrice: 145, burnIncome: 70, retrieved: { address: null } },
          {
            name: 'AirPods Pro 硅胶保护套',
            marketPrice: 99,
            burnIncome: 50,
            retrieved: { address: HOME, expressNo: 'YT7302165584912' },
          },
        ],
      },
      {
        goodsId: 3001,
        hoursAgo: d(12),
        times: '10',
        prizes: ['T', 'E', 'S', 'L'].map((letter) => ({ name: `特斯拉字母卡 ${letter}`, marketPrice: 10, burnIncome: 5 })),
      },
    ],
    incomeCard: { flag: 2, endsInHours: d(6) + 23 },
  },
  '15900005678': {
    unpaid: [{ goodsId: 1014, bids: 20, hoursAgo: 10 }],
    held: [{ goodsId: 1012, bids: 26, hoursAgo: d(4) }],
    reselling: [{ goodsId: 1008, bids: 35, hoursAgo: d(22), appliedHoursAgo: d(20), resaleInHours: d(40) }],
    resold: [{ goodsId: 1013, bids: 24, hoursAgo: d(90), resoldHoursAgo: d(28) }],
    retrieved: [
      { goodsId: 1003, bids: 30, hoursAgo: d(18), address: '上海市浦东新区张杨路500号 陈一鸣', expressNo: 'JD0081527346' },
    ],
    boxes: [],
  },
  // A newcomer: one auction to pay and one blind box; the other tabs stay empty.
  '18600002468': {
    unpaid: [{ goodsId: 1013, bids: 15, hoursAgo: 2 }],
    held: [],
    reselling: [],
    resold: [],
    retrieved: [],
    boxes: [{ goodsId: 3002, hoursAgo: 30, times: '1', prizes: [{ name: 'Apple AirTag', marketPrice: 229, burnIncome: 115 }] }],
  },
  '13700001357': {
    unpaid: [
      { goodsId: 1010, bids: 150, hoursAgo: 30 },
      { goodsId: 1001, bids: 60, hoursAgo: 60 },
    ],
    held: [
      { goodsId: 1001, bids: 75, hoursAgo: d(12) },
      { goodsId: 1005, bids: 52, hoursAgo: d(26) },
    ],
    reselling: [
      { goodsId: 1010, bids: 110, hoursAgo: d(40), appliedHoursAgo: d(38), resaleInHours: d(22) },
      { goodsId: 1011, bids: 47, hoursAgo: d(16), appliedHoursAgo: d(14), resaleInHours: d(2) + 5 },
    ],
    resold: [{ goodsId: 1002, bids: 39, hoursAgo: d(120), resoldHoursAgo: d(60) }],
    retrieved: [{ goodsId: 1006, bids: 44, hoursAgo: d(35), address: '北京市朝阳区建国路88号 王大锤', expressNo: 'SF1309874452018' }],
    boxes: [],
    incomeCard: { flag: 5, endsInHours: 40 },
  },
};
