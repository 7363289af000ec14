import { withOrigin } from '../art.ts';
import { realClock, type Clock } from '../clock.ts';
import type { Log } from '../log.ts';
import { SEED_BOTS, SEED_MEMBERS, type SeedMember } from '../seed.ts';
import { SEED_COIN_GOODS, SEED_COMMON_GOODS, SEED_DEALS } from '../seedGoods.ts';
import { SEED_ASSETS } from '../seedAssets.ts';
import { Assets, plantAssets } from './assets.ts';
import { AuctionEngine } from './auctionEngine.ts';
import { Auctions } from './auctions.ts';
import { Bag } from './bag.ts';
import { BlindBoxes } from './blindBoxes.ts';
import { FailNext } from './faults.ts';
import { Goods } from './goods.ts';
import { Members } from './members.ts';
import { Orders } from './orders.ts';
import { ServerSettings } from './settings.ts';
import { SocketHub } from './socket.ts';
import { SmsCodes } from './sms.ts';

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
  sms!: SmsCodes;
  orders!: Orders;
  engine!: AuctionEngine;
  bag!: Bag;
  blindBoxes!: BlindBoxes;
  readonly failNext = new FailNext();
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
    this.members = new Members(this.log);
    this.settings = new ServerSettings({ origin: this.origin, now: Date.now() });
    this.auctions = new Auctions(SEED_DEALS.map((deal) => ({ ...deal, header: withOrigin(this.origin, deal.header) })));
    this.goods = new Goods(this.origin, SEED_COMMON_GOODS, SEED_COIN_GOODS);
    this.assets = new Assets();
    this.sms = new SmsCodes(this.log);
    this.orders = new Orders();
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
    });
    this.bag = new Bag();
    this.blindBoxes = new BlindBoxes({
      origin: this.origin,
      clock: this.clock,
      random: this.random,
      log: this.log,
      assets: this.assets,
      bag: this.bag,
      auctions: this.auctions,
    });
    this.failNext.clear();
    this.socket.clearRooms();
    this.socket.bringUp();
    const now = this.clock.now();
    for (const { profile } of this.seed) {
      const member = this.members.add({ ...profile, header: withOrigin(this.origin, profile.header) });
      const plan = SEED_ASSETS[member.phone];
      if (plan) plantAssets(this, member, plan, now);
    }
  }

  /** Stops the auction clocks; the world is not used afterwards. */
  close(): void {
    this.engine.stop();
  }
}
