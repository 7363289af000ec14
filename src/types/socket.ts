/**
 * The socket protocol as it travels: the frame envelope, the modules and their command numbers,
 * and the barrage's winners. Imported by the app's rooms and the sandbox's socket engine alike.
 */

/** One socket frame: `data` is absent only in frames that carry nothing (the quit frame). */
export interface SocketMessage<D = unknown> {
  cmd: number;
  module: number;
  data?: D;
}

/** Module 0: the channel's own frames and the barrage. */
export const CHANNEL_MODULE = 0;

export const ChannelCmd = {
  /** Both ways: the client's heartbeat and the server's answer. */
  heartbeat: 0,
  /** In: the winners' tips. */
  barrage: 2,
} as const;

/** Module 3: the common auction's waiting and live rooms. */
export const ROOM_MODULE = 3;

/** The same number can mean different frames in the two directions (8 out quits, 8 in refills). */
export const RoomCmd = {
  /** Out: the waiting room's entry. */
  waitEnter: 1,
  entrants: 2,
  start: 3,
  bid: 4,
  countdown: 5,
  periodOver: 7,
  /** Out: the quit frame. In: the entrants refill. */
  quitOrRefill: 8,
  settlement: 9,
  topPrice: 11,
  passedIn: 12,
  /** Out: the live room's entry. */
  liveEnter: 13,
} as const;

/** Out, cmd 1: the waiting room's entry, from the stored member and the room's query. */
export interface WaitEnterData {
  userId: string | number;
  header: string;
  name: string;
  auctionId: string;
  participationNumber: string | number;
  level: number | string;
  auctionTimeDuration: string | number;
}

/** Out, cmd 13: the live room's entry. */
export interface LiveEnterData {
  userId: string | number;
  auctionId: string;
}

/** In, cmd 5: seconds before bidding opens, and seconds left in the bidding period. */
export interface CountdownData {
  countDown: number;
  auctionCountDown: number;
}

/** Module 2: the speed rooms' gathering. */
export const SPEED_MODULE = 2;

export const SpeedCmd = {
  /** Out: entry. In: the cue that the room is full. */
  enterOrCue: 1,
  headCount: 2,
  start: 3,
} as const;

/** Out, cmd 1: entry into a speed room. */
export interface SpeedEnterData {
  fromId: string | number;
  auctionId: string;
}

/** In, cmd 2: members in the room. */
export interface HeadCountData {
  roomUserNum: number;
}

/** In, cmd 3: the start, with the bids left on the plate and the server's time. */
export interface SpeedStartData {
  remainClickTimes: number | string;
  currentTimeMillis: number | string;
}

export const HEARTBEAT_FRAME: SocketMessage<Record<string, never>> = { cmd: ChannelCmd.heartbeat, module: CHANNEL_MODULE, data: {} };

/** One winner of a barrage frame (`avator` spelt so). */
export interface BingoUser {
  bingoTips: string;
  avator: string;
}

/** The `data` of a barrage frame. */
export interface BarrageData {
  bingoUsers: BingoUser[];
}
