/*
 * Plants the delivery side of a member: address book, speed-up cards and parcels. plantDelivery
 * looks the book up by phone, gives the cards, then walks the member's assets in the RETRIEVED
 * status and uses the first address of the book as the destination. The assets must already exist,
 * because parcels are derived from them. All times are counted back from the `now` passed in, and
 * image links are built on world.origin, so that has to be set beforehand.
 */
import { artPath, withOrigin } from './art.ts';
import type { AddressFields } from './world/addresses.ts';
import { NO_ADDRESS, RETRIEVED } from './world/assets.ts';
import type { World } from './world/index.ts';
import type { Member } from './world/members.ts';
import { trackingLinesOf, type ExpressEncoding } from './world/parcels.ts';
import type { HeldCard } from './world/speedCards.ts';

/** The address books every fresh world starts with, by the member's phone; the last is the default. */
const SEED_ADDRESS_BOOKS: Readonly<Record<string, AddressFields[]>> = {
  '13812341234': [
    { name: '林小满', phone: '13812341234', province: '浙江省', city: '杭州市', area: '西湖区', detail: '文三路90号 东部软件园3号楼' },
  ],
  '15900005678': [
    { name: '陈一鸣', phone: '15900005678', province: '上海市', city: '上海市', area: '浦东新区', detail: '张杨路500号' },
  ],
  '13700001357': [
    { name: '王大锤', phone: '13700001357', province: '北京市', city: '北京市', area: '朝阳区', detail: '建国路88号' },
    { name: '王小锤', phone: '13700002468', province: '河北省', city: '廊坊市', area: '', detail: '新华路12号' },
  ],
};

/** Cards of every seeded member: one kind held out (num 0) stays in the list as a real server's does. */
function seedCards(origin: string): HeldCard[] {
  // `flag` is the number of hours: it feeds both the detail text and the picture name, so flag 24
  // gives "speed24".
  const card = (id: number, flag: number, num: number, name: string): HeldCard => ({
    id,
    flag,
    num,
    name,
    detail: `转拍时间提前${flag}小时`,
    img: withOrigin(origin, artPath('card', `speed${flag}`, name)),
  });
  return [card(7, 10, 2, '10小时加速卡'), card(8, 24, 0, '24小时加速卡'), card(9, 30, 1, '30小时加速卡')];
}

/**
 * Keyed by the first two characters of an express number; `encoding` is handed on with the parcel.
 */
const COURIERS: Readonly<Record<string, { expName: string; encoding: ExpressEncoding }>> = {
  SF: { expName: '顺丰速运', encoding: 'plain' },
  YT: { expName: '圆通速递', encoding: 'double' },
  JD: { expName: '京东物流', encoding: 'plain' },
};

const SEED_TRACKING = [
  '【杭州市】快件已到达【西湖区文三路营业点】，快递员正在派件',
  '【杭州市】快件已从【杭州转运中心】发出，准备发往【西湖区文三路营业点】',
  '【上海市】快件已到达【上海转运中心】',
  '【上海市】顺丰速运 已收取快件',
];

/** Address books, speed-up cards and parcels of a seeded member, planted after their assets. */
export function plantDelivery(world: World, member: Member, now: number): void {
  const book = SEED_ADDRESS_BOOKS[member.phone] ?? [];
  // Each entry is a minute newer than the one before: with two, the first is stamped now - 120000
  // and the second now - 60000.
  book.forEach((fields, i) => world.addresses.add(member.userId, fields, now - (book.length - i) * 60_000));
  world.speedCards.give(member.userId, seedCards(world.origin));
  const home = book[0];
  for (const asset of world.assets.inStatus(member.userId, RETRIEVED)) {
    // An asset with no address chosen, or a member with an empty book, gets no parcel.
    if (asset.address === NO_ADDRESS || !home) continue;
    world.parcels.deliverTo(asset.assetId, home);
    // Without an express number the destination is recorded but nothing is shipped.
    if (!asset.expressNo) continue;
    // An unlisted prefix falls back to 中通快递 with plain encoding.
    const courier = COURIERS[asset.expressNo.slice(0, 2)] ?? { expName: '中通快递', encoding: 'plain' };
    world.parcels.ship({
      assetId: asset.assetId,
      logo: withOrigin(world.origin, artPath('courier', asset.expressNo.slice(0, 2), courier.expName)),
      deliverystatus: 2,
      expName: courier.expName,
      number: asset.expressNo,
      lines: trackingLinesOf(SEED_TRACKING, now - 3_600_000),
      encoding: courier.encoding,
    });
  }
}
