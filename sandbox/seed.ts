import { newcomerProfile, type MemberProfile } from './world/members.ts';

/** A member's assets are seeded by phone (seedAssets.ts). */
export interface SeedMember {
  profile: MemberProfile;
}

/** The members every fresh world starts with; each gets a new random token on every reset. */
export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    profile: {
      phone: '13812341234',
      name: '林小满',
      header: '/art/avatar/1.png',
      levelId: 3,
      isReal: 1,
      isNew: 0,
      amountCents: 128_050,
      incomeCents: 35_620,
      totalIncomeCents: 289_000,
      auctionResidue: 3,
      score: 120,
      iniviteCode: '802614',
      beatGold: 260,
    },
  },
  {
    profile: {
      phone: '15900005678',
      name: '陈一鸣',
      header: '/art/avatar/2.png',
      levelId: 2,
      isReal: 0,
      isNew: 0,
      amountCents: 8_800,
      incomeCents: 1_250,
      totalIncomeCents: 15_000,
      auctionResidue: 3,
      score: 30,
      iniviteCode: '357920',
      beatGold: 35,
    },
  },
  {
    // A newcomer as a first sign-in makes one, with a name and picture of its own.
    profile: { ...newcomerProfile('18600002468', '613048'), name: '苏苏', header: '/art/avatar/3.png' },
  },
  {
    profile: {
      phone: '13700001357',
      name: '王大锤',
      header: '/art/avatar/4.png',
      levelId: 5,
      isReal: 0,
      isNew: 0,
      amountCents: 560_000,
      incomeCents: 98_830,
      totalIncomeCents: 1_204_560,
      auctionResidue: 3,
      score: 860,
      iniviteCode: '274591',
      beatGold: 1200,
    },
  },
  {
    // Level 4 and real-name, with no money: empty wallet, records and fund months.
    profile: {
      phone: '13900004444',
      name: '周小雨',
      header: '/art/avatar/5.png',
      levelId: 4,
      isReal: 1,
      isNew: 0,
      amountCents: 0,
      incomeCents: 0,
      totalIncomeCents: 0,
      auctionResidue: 3,
      score: 10,
      iniviteCode: '495163',
      beatGold: 0,
    },
  },
  {
    // The app-store review account of the default settings (VITE_REVIEW_USERNAME), at the top level.
    profile: {
      phone: '13800000000',
      name: '审核账号',
      header: '/art/avatar/6.png',
      levelId: 6,
      isReal: 1,
      isNew: 0,
      amountCents: 50_000,
      incomeCents: 2_000,
      totalIncomeCents: 30_000,
      auctionResidue: 3,
      score: 66,
      iniviteCode: '580247',
      beatGold: 100,
    },
  },
];

/** A simulated entrant of the common auction: fills seats and bids beside the members. */
export interface BotProfile {
  /** Kept apart from member ids, which start at 10001. */
  userId: number;
  name: string;
  /** A path below the sandbox. */
  header: string;
  /** 1 to 6, the level frames the rooms draw. */
  level: number;
  /** Named in the deal ticker when a bot buys. */
  phone: string;
}

const BOT_NAMES = [
  '快乐的小鱼', '晴天', '追风少年', '阿杰', '橙子味的夏天', '小熊软糖', '一叶知秋', '老张', '月光宝盒', '吃不胖的猫',
  '南风', '大白', '静待花开', '江南烟雨', '奔跑的蜗牛', '柠檬不酸', '星河', '豆豆妈', '北方的狼', '糖糖',
] as const;

export const SEED_BOTS: readonly BotProfile[] = BOT_NAMES.map((name, i) => ({
  userId: 90001 + i,
  name,
  header: `/art/avatar/${11 + i}.png`,
  level: (i % 6) + 1,
  phone: `1${[3, 5, 7, 8][i % 4]}${String((61_000_000 + i * 7_919_113) % 1_000_000_000).padStart(9, '0')}`,
}));
