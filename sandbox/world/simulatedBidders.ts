import { withOrigin } from '../art.ts';
import type { BotProfile } from '../seed.ts';
import type { Entrant, Room } from './auctionRoom.ts';

/**
 * How the simulated entrants and bidders behave: when they join, how often they bid, when they give
 * way to a member and when one of them snipes. The engine decides when to ask.
 */

export const JOIN_GAP_MS = [1000, 3000] as const;
export const BOT_BID_GAP_MS = [500, 3000] as const;
/** Share of the period after which bots give way to a member who bids. */
export const TIRED_SHARE = [0.4, 0.7] as const;
/** Without a bidding member the bots wind down this much of a period later. */
export const IDLE_SHARE = 0.5;
/** Chance per auction that one bot outbids a member late, once, after the others gave up. */
export const SNIPE_CHANCE = 0.3;
export const SNIPE_SHARE = [0.6, 0.85] as const;

/**
 * Bots bid until a random 40–70 % of the period has passed; from then on a member who bid within
 * the last period has them give up, and without such a member they wind down half a period later.
 */
export function botsKeepBidding(room: Room): boolean {
  if (room.elapsed < room.tiredAt) return true;
  const memberRecent = room.lastMemberBidTick !== null && room.elapsed - room.lastMemberBidTick < room.goods.auctionTime;
  if (memberRecent) return false;
  return room.elapsed < room.tiredAt + Math.round(IDLE_SHARE * room.goods.auctionTime);
}

/** A bot to bid next: never the one that holds the last bid. */
export function pickBot(room: Room, random: () => number): Entrant | undefined {
  const last = room.offers.at(-1);
  const bots = room.entrants.filter((e) => e.bot && !(last?.bot && last.userId === e.userId));
  return bots[Math.floor(random() * bots.length)];
}

export function botEntrant(bot: BotProfile, depositCents: number, origin: string): Entrant {
  return {
    userId: bot.userId,
    bot: true,
    name: bot.name,
    username: bot.name,
    phone: bot.phone,
    header: withOrigin(origin, bot.header),
    level: bot.level,
    depositCents,
    raisingCents: 0,
    luckinCents: 0,
    recentBids: [],
  };
}
