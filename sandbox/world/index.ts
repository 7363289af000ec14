import { withOrigin } from '../art.ts';
import { realClock, type Clock } from '../clock.ts';
import type { Log } from '../log.ts';
import { SEED_BOTS, SEED_MEMBERS, type SeedMember } from '../seed.ts';
import { SEED_COIN_GOODS, SEED_COMMON_GOODS, SEED_DEALS } from '../seedGoods.ts';
import { SEED_ASSETS } from '../seedAssets.ts';
import { plantDelivery } from '../seedDelivery.ts';
import { Addresses } from './addresses.ts';
import { plantBag } from '../seedBag.ts';
import { Assets, plantAssets } from './assets.ts';
import { AuctionEngine } from './auctionEngine.ts';
import { idText, type Room } from './auctionRoom.ts';
import { HundredEngine, type HundredAuction } from './hundredEngine.ts';
import { seedHundred } from '../seedHundred.ts';
import { Bag } from './bag.ts';
import { Boosts } from './boosts.ts';
import { Auctions } from './auctions.ts';
import { AvailabilitySwitch } from './availability.ts';
import { BlindBoxes } from './blindBoxes.ts';
import { SpeedEngine, type SpeedRoom } from './speedEngine.ts';
import { FailNext } from './faults.ts';
import { Finance } from './finance.ts';
import { ArmedByPath } from './armedByPath.ts';
import type { ReplyFault } from './replyFaults.ts';
import { Account } from './account.ts';
import { seedAuctionRecords, seedFundRows } from '../seedAccount.ts';
import { SEED_CARDS } from '../seedFinance.ts';
import { Goods } from './goods.ts';
import { Members } from './members.ts';
import { BlindOrders } from './orderList.ts';
import { Orders } from './orders.ts';
import { PollingEngine } from './pollingEngine.ts';
import { Parcels } from './parcels.ts';
import { Props } from './props.ts';
import { ServerSettings } from './settings.ts';
import { SocketHub } from './socket.ts';
import { SmsCodes } from './sms.ts';
import { Tasks } from './tasks.ts';
import { SpeedCards } from './speedCards.ts';

/** The engine that runs an auction, with the auction as that engine keeps it. */
export type AuctionOwner =
  | { kind: 'common'; room: Room }
  | { kind: 'hundred'; auction: HundredAuction }
  | { kind: 'speed'; room: SpeedRoom };

export interface WorldOptions {
  log: Log;
  /** The sandbox's own address; the share-base default is built from it. */
  origin?: string;
  seed?: readonly SeedMember[];
  /** Drives the auctions; real time by default. */
  clock?: Clock;
  /** The engine's dice; Math.random by default. */
  random?: () => number;
}

/**
 * All state of the sandbox. `reset` replaces the domain stores with fresh seeded ones, so hold on
 * to the world, not to its stores. The socket hub lives across resets (connections stay open).
 */
export class World {
  origin: string;
  members!: Members;
  settings!: ServerSettings;
  auctions!: Auctions;
  goods!: Goods;
  assets!: Assets;
  addresses!: Addresses;
  speedCards!: SpeedCards;
  parcels!: Parcels;
  sms!: SmsCodes;
  orders!: Orders;
  engine!: AuctionEngine;
  polling!: PollingEngine;
  hundred!: HundredEngine;
  finance!: Finance;
  /** Letters, cars and the pick-up (the bag page). */
  bag!: Bag;
  /** Prop cards (the prop page). */
  props!: Props;
  /** Blind-box auctions as orders (the order list). */
  blindOrders!: BlindOrders;
  /** Task lists and their rewards (the task tab). */
  tasks!: Tasks;
  /** Friends' day cuts and count boosts. */
  boosts!: Boosts;
  blindBoxes!: BlindBoxes;
  speed!: SpeedEngine;
  readonly failNext = new FailNext();
  availability!: AvailabilitySwitch;
  /** Replies held back or cut off, by path. */
  readonly replyFaults = new ArmedByPath<ReplyFault>();
  /** Calls refused with a message, by path. */
  readonly refuseNext = new ArmedByPath<string>();
  /** Burns, the profile, cancelled accounts, uploaded pictures, auction records. */
  account!: Account;
  readonly socket = new SocketHub();
  readonly log: Log;
  private readonly seed: readonly SeedMember[];
  private readonly clock: Clock;
  private readonly random: () => number;

  constructor(options: WorldOptions) {
    this.log = options.log;
    this.origin = options.origin ?? '';
    this.seed = options.seed ?? SEED_MEMBERS;
    this.clock = options.clock ?? realClock;
    this.random = options.random ?? Math.random;
    this.reset();
  }

  reset(): void {
    // The old auctions' timers must not fire into the new world.
    this.engine?.stop();
    this.hundred?.stop();
    this.members = new Members(this.log);
    this.availability = new AvailabilitySwitch();
    this.settings = new ServerSettings({ origin: this.origin, now: Date.now() });
    this.auctions = new Auctions(SEED_DEALS.map((deal) => ({ ...deal, header: withOrigin(this.origin, deal.header) })));
    this.goods = new Goods(this.origin, SEED_COMMON_GOODS, SEED_COIN_GOODS);
    this.assets = new Assets();
    this.addresses = new Addresses();
    this.speedCards = new SpeedCards();
    this.parcels = new Parcels();
    this.sms = new SmsCodes(this.log);
    this.orders = new Orders();
    this.bag = new Bag();
    this.props = new Props(this.origin);
    this.blindOrders = new BlindOrders();
    this.speed = new SpeedEngine({
      members: this.members,
      bag: this.bag,
      assets: this.assets,
      socket: this.socket,
      log: this.log,
      clock: this.clock,
      random: this.random,
      origin: this.origin,
      bots: SEED_BOTS,
    });
    this.tasks = new Tasks(this.origin);
    this.boosts = new Boosts();
    this.blindBoxes = new BlindBoxes({
      origin: this.origin,
      clock: this.clock,
      random: this.random,
      log: this.log,
      assets: this.assets,
      bag: this.bag,
      props: this.props,
      orders: this.blindOrders,
      auctions: this.auctions,
    });
    this.engine = new AuctionEngine({
      members: this.members,
      auctions: this.auctions,
      orders: this.orders,
      socket: this.socket,
      log: this.log,
      origin: this.origin,
      clock: this.clock,
      random: this.random,
      bots: SEED_BOTS,
      fund: (...row) => this.account.moved(...row),
    });
    this.polling = new PollingEngine(this.engine, this.members);
    this.hundred = new HundredEngine({
      members: this.members,
      auctions: this.auctions,
      log: this.log,
      origin: this.origin,
      clock: this.clock,
      // Dice of its own, so the common auctions draw the same numbers with or without it.
      random: Math.random,
      bots: SEED_BOTS,
    });
    this.finance = new Finance(this.log, this.origin);
    this.failNext.clear();
    this.replyFaults.clear();
    this.refuseNext.clear();
    this.account = new Account(this.log, this.members);
    this.socket.clearRooms();
    this.socket.bringUp();
    const now = this.clock.now();
    for (const { profile } of this.seed) {
      const member = this.members.add({ ...profile, header: withOrigin(this.origin, profile.header) });
      const plan = SEED_ASSETS[member.phone];
      if (plan) plantAssets(this, member, plan, now);
      plantDelivery(this, member, now);
      const card = SEED_CARDS[member.phone];
      if (card) this.finance.plantCard(member, card);
      plantBag(this, member, now);
      if (member.amountCents > 0) {
        for (const row of seedFundRows(member.userId, now)) this.account.recordFund(row);
        this.account.plantRecords(member, seedAuctionRecords(this.origin, now));
      }
      if (member.userId === this.members.list()[0]?.userId) this.tasks.plantDemo(member.userId);
    }
    seedHundred(this.hundred, this.members, now);
  }

  /** Which engine runs the auction a stated id (number or digits) names; undefined for none. */
  engineOf(auctionId: unknown): AuctionOwner | undefined {
    const id = idText(auctionId);
    if (!id) return undefined;
    const room = this.engine.room(id);
    if (room) return { kind: 'common', room };
    const auction = this.hundred.auction(id);
    if (auction) return { kind: 'hundred', auction };
    const speedRoom = this.speed.room(id);
    if (speedRoom) return { kind: 'speed', room: speedRoom };
    return undefined;
  }

  /** Stops the auction clocks; the world is not used afterwards. */
  close(): void {
    this.engine.stop();
    this.hundred.stop();
  }
}
