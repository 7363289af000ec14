import type { World } from './world/index.ts';
import { CHANNEL_MODULE, ChannelCmd, type BarrageData, type BingoUser, type SocketMessage } from '../src/types/socket.ts';

export interface BarrageFrame extends SocketMessage<BarrageData> {
  cmd: typeof ChannelCmd.barrage;
  module: typeof CHANNEL_MODULE;
  data: BarrageData;
}

const MOST_PER_FRAME = 3;

/**
 * The winners' tips scrolled over the app's pages. Each frame takes the next one to three recent
 * deals, so consecutive frames differ without being random.
 */
export class Barrage {
  private turn = 0;
  private cursor = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly world: World) {}

  nextFrame(): BarrageFrame {
    const deals = this.world.auctions.recentDeals();
    const count = Math.min(deals.length, 1 + (this.turn % MOST_PER_FRAME));
    this.turn += 1;
    const bingoUsers: BingoUser[] = [];
    for (let i = 0; i < count; i += 1) {
      const deal = deals[(this.cursor + i) % deals.length];
      if (!deal) continue;
      const name = this.world.goods.commonById(deal.goodsId)?.name ?? '心仪好物';
      bingoUsers.push({ bingoTips: `恭喜 用户***${deal.phone.slice(-4)} 拍中 ${name}`, avator: deal.header });
    }
    this.cursor = deals.length ? (this.cursor + count) % deals.length : 0;
    return { cmd: ChannelCmd.barrage, module: CHANNEL_MODULE, data: { bingoUsers } };
  }

  /** Sends the next frame to every connection; returns it with the number of connections reached. */
  send(): { frame: BarrageFrame; sent: number } {
    const frame = this.nextFrame();
    return { frame, sent: this.world.socket.broadcast(frame) };
  }

  /** Repeats `send` every `everyMs` (0 or less: never). The timer does not keep the process alive. */
  start(everyMs: number): void {
    this.stop();
    if (!(everyMs > 0)) return;
    this.timer = setInterval(() => {
      // An empty frame would only clear the tips on screen.
      if (this.world.socket.size > 0 && this.world.auctions.recentDeals().length > 0) this.send();
    }, everyMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
