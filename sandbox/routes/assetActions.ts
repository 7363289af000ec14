/*
 * Registers the member-facing asset calls: resale or retrieval, delivery addresses, speed-up
 * cards, parcel tracking and the detail of one asset. A handler first resolves the member from the
 * call, then parses its parameters, so later lookups run under that member's id. State changes are
 * left to world functions, whose results pass through `answer`; the reading calls build their
 * reply with `ok`. The two parsers report a bad asset id or an overlong address by throwing a
 * `Refusal`, while the handlers return their own refusals as values.
 */
import type { ApiCall, ApiRegistrar } from '../api.ts';
import { answer, ok, refuse, Refusal } from '../envelope.ts';
import { serverMoney } from '../money.ts';
import { localDateTime } from '../time.ts';
import { sentAddressOf, type AddressFields } from '../world/addresses.ts';
import { addAssetAddress, resell, retrieve, speedUp } from '../world/assetActions.ts';
import { RESOLD, RETRIEVED, type Asset } from '../world/assets.ts';
import { idOut, idText } from '../world/auctionRoom.ts';
import type { World } from '../world/index.ts';
import { expressContentOf } from '../world/parcels.ts';
import { cardRecordOf } from '../world/speedCards.ts';

/**
 * The limit is inclusive and applies to one address field at a time: 120 characters pass, 121 are
 * refused.
 */
const MAX_FIELD = 120;
const DAY_MS = 86_400_000;
/**
 * The detail reply counts back from a card's end by this span to show when it was put to use, so
 * it must equal the time a card really runs.
 */
const CARD_LIFE_MS = 7 * DAY_MS;

/** `AssetChangeType`: 1 apply for resale, 4 retrieve as goods. */
const RESELL = '1';
const RETRIEVE = '4';

// Ids arrive from page queries; every one is looked up among the token member's own.
export function assetActionRoutes(api: ApiRegistrar): void {
  api('/asset/changeAssetStatus', (call) => {
    const member = call.member('checked');
    // The id is parsed before the type is looked at, so a request wrong in both is refused for its
    // id. `-1` is not accepted here.
    const assetId = assetIdOf(call, false);
    const type = call.params.type ?? '';
    if (type === RESELL) return answer(resell(call.world, member, assetId));
    // The address is read before `retrieve` runs, so an overlong field is refused with the asset
    // still untouched.
    if (type === RETRIEVE) return answer(retrieve(call.world, member, assetId, addressOf(call, { name: 'fullName', phone: 'mobile' })));
    return refuse('操作类型错误');
  });

  api('/blind/addAssetAddress', (call) => {
    const member = call.member('checked');
    const address = addressOf(call, { name: 'name', phone: 'phone' });
    return answer(addAssetAddress(call.world, member, assetIdOf(call, true), address));
  });

  // The cards serve any goods; `goodId` and `auctionId` are accepted and not needed.
  api('/asset/listGoodProps', (call) => {
    const member = call.member('checked');
    return ok({ list: call.world.speedCards.of(member.userId).map(cardRecordOf) });
  });

  api('/asset/userSpeedUpCard', (call) => {
    const member = call.member('checked');
    // `Number('')` is 0, a safe integer that would pass the next check; `|| NaN` makes an empty id
    // fail it.
    const cardId = Number(idText(call.params.cardId) || NaN);
    if (!Number.isSafeInteger(cardId)) return refuse('您没有该加速卡');
    const turnAuctionId = idText(call.params.auctionId);
    if (!turnAuctionId) return refuse('转拍场次不存在');
    return answer(speedUp(call.world, member, cardId, turnAuctionId));
  });

  api('/member/getLogistics', (call) => {
    const member = call.member('checked');
    const asset = call.world.assets.own(member.userId, assetIdOf(call, false));
    // An unknown asset and one that is not in the retrieved state get the same message.
    if (!asset || asset.status !== RETRIEVED) return refuse('资产不存在');
    const parcel = call.world.parcels.of(asset.assetId);
    // Both halves are needed: the parcel record and the number on the asset. The ship control
    // writes the two together.
    if (!parcel || !asset.expressNo) return refuse('当前商品暂无物流信息');
    // A parcel without a delivery record still answers, with an empty address list.
    const delivery = call.world.parcels.deliveryOf(asset.assetId);
    return ok({
      data: {
        ExpressContent: expressContentOf(parcel),
        address: { data: { list: delivery ? [sentAddressOf(delivery)] : [] } },
      },
    });
  });

  // An auction of a blind-box purchase holds several assets: `assetId`, when sent, names one of them.
  api('/asset/detail', (call) => {
    const member = call.member('checked');
    const auctionId = idText(call.params.auctionId);
    // Blank text counts as not sent and falls back to the auction's asset. A sent `0` counts as
    // named, and `assetIdOf` then refuses it.
    const named = (call.params.assetId ?? '').trim() !== '';
    const asset = named ? call.world.assets.own(member.userId, assetIdOf(call, false)) : call.world.assets.ofAuction(auctionId, member.userId);
    // The auction is compared even when the asset was found by its own id, so an id paired with a
    // different auction is refused.
    if (!asset || asset.auctionId !== auctionId) return refuse('资产不存在');
    return ok(assetDetailOf(call.world, asset));
  });
}

function assetIdOf(call: ApiCall, allowAll: boolean): number {
  const text = (call.params.assetId ?? '').trim();
  if (allowAll && text === '-1') return -1;
  // Twelve digits stay far below the largest safe integer, so the conversion is exact. `000`
  // matches the pattern but is 0, hence the second test; `007` becomes 7. Throwing lets callers
  // use the result as a plain number.
  if (!/^\d{1,12}$/.test(text) || Number(text) === 0) throw new Refusal(refuse('资产不存在'));
  return Number(text);
}

/** The address a form sent: the retrieve form names the receiver `fullName` and `mobile`, the address form `name` and `phone`. */
function addressOf(call: ApiCall, receiver: { name: string; phone: string }): AddressFields {
  const p = call.params;
  // An absent field becomes an empty string, so the length check below can read all the values.
  // Whether a field may be empty is not decided here.
  const a: AddressFields = {
    name: p[receiver.name] ?? '',
    phone: p[receiver.phone] ?? '',
    province: p.province ?? '',
    city: p.city ?? '',
    area: '',
    detail: p.address ?? '',
  };
  if (Object.values(a).some((v) => v.length > MAX_FIELD)) throw new Refusal(refuse('地址内容过长'));
  return a;
}

/** The detail of an asset, the auction's figures taken from its goods. */
function assetDetailOf(world: World, asset: Asset) {
  const now = world.engine.clock.now();
  // The goods may no longer be found; the figures taken from them then fall back to 0 and the
  // reply is still complete.
  const goods = world.goods.commonById(asset.goodsId);
  const card = world.assets.incomeCard(asset.userId, now);
  // Without a card the factor is 1, and `flag` repeats it. The daily income is a thousandth of the
  // deal price times this factor: 100000 cents with a card of flag 2 give 200 cents.
  const multiple = card ? card.flag : 1;
  // Recovers the number of raises from the prices: a start of 1000, a step of 200 and a deal of
  // 2000 give 5, which makes `rankNumber` 2. A step of 0 would divide by zero, so it counts as no
  // bids.
  const bids = goods && goods.auctionPriceCents > 0 ? Math.round((asset.dealPriceCents - goods.startPriceCents) / goods.auctionPriceCents) : 0;
  const resale = asset.resale;
  // The daily income can hold a fraction of a cent, so amounts are rounded before they are
  // formatted.
  const cents = (n: number) => serverMoney(Math.round(n));
  // The deposit is taken off what was paid, never below 0. `turnStartTime` is set as soon as a
  // resale exists, `backTime` not until the asset is resold; both then show the same moment.
  return {
    assetId: asset.assetId,
    auctionId: idOut(asset.auctionId),
    goodsId: asset.goodsId,
    img: asset.img,
    imgs: asset.img,
    goodsName: asset.goodsName,
    goodsDetailName: asset.goodsName,
    goodsNo: asset.assetNumber,
    auctionTime: localDateTime(asset.startedAt),
    endTime: asset.createTime,
    startPrice: cents(goods?.startPriceCents ?? 0),
    perPrice: cents(goods?.auctionPriceCents ?? 0),
    highestPrice: cents(goods?.higestPriceCents ?? 0),
    durationTime: goods?.auctionTime ?? 0,
    raisingReward: cents(goods?.raisingRewardCents ?? 0),
    raisingFrequency: goods?.raisingFrequency ?? 0,
    totalIncome: cents(asset.incomeCents),
    rank: 1,
    rankReward: cents(goods?.dealRewardCents ?? 0),
    rankNumber: Math.ceil(Math.max(0, bids) / 3),
    dealAmount: cents(asset.dealPriceCents),
    dealPrice: cents(asset.dealPriceCents),
    actualPay: cents(Math.max(0, asset.dealPriceCents - (goods?.earnestMoneyCents ?? 0))),
    dayIncome: cents((asset.dealPriceCents * multiple) / 1000),
    cardProp: card ? card.cardName : null,
    cardUseTime: card ? localDateTime(card.endsAt - CARD_LIFE_MS) : null,
    flag: multiple,
    turnAuctionId: resale ? idOut(resale.turnAuctionId) : null,
    turnStartTime: resale ? localDateTime(resale.at) : null,
    backTime: asset.status === RESOLD && resale ? localDateTime(resale.at) : '',
    burnIncome: asset.burnIncome,
  };
}
