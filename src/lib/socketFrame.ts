import { CHANNEL_MODULE, ChannelCmd, type SocketMessage } from '@/types/socket';

/**
 * The first `"auctionId":` directly followed by an integer becomes a quoted text, so ids longer
 * than a double can hold arrive intact. Later ones, or ones written any other way, stay as they are.
 */
export function quoteFirstAuctionId(text: string): string {
  return text.replace(/"auctionId":(\d+)(?![\d.eE])/, '"auctionId": "$1"');
}

export type FrameRoute = 'drop' | 'barrage' | 'message';

/** Parses a frame; null when it is not a JSON object. */
export function parseFrame(text: string): SocketMessage | null {
  try {
    const value: unknown = JSON.parse(quoteFirstAuctionId(text));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SocketMessage) : null;
  } catch {
    return null;
  }
}

/** Heartbeat echoes go nowhere, module 0 cmd 2 is the barrage, everything else is a room frame. */
export function routeOf(frame: SocketMessage): FrameRoute {
  const module = Number(frame.module);
  const cmd = Number(frame.cmd);
  if (module === CHANNEL_MODULE && cmd === ChannelCmd.heartbeat) return 'drop';
  if (module === CHANNEL_MODULE && cmd === ChannelCmd.barrage) return 'barrage';
  return 'message';
}
