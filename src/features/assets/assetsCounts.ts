/**
 * The assets tab's two counts besides its rows: the income-card header, which counts to the end of an
 * active income-doubling card and rests while the page is hidden, and stop mode, which counts to the
 * retrieval deadline and runs on while hidden. The page holds one and draws its `state`; the counts
 * run on the page's timers (`TickerTimers`), which the shell clears when the page goes.
 */
import { activeCard, type Income } from '@/lib/assets';
import { brakeCountDown, multipleCountDown } from '@/lib/countdown';
import { brakeSwitch } from '@/lib/stopMode';
import type { SysContentReply } from '@/types/common';
import { Ticker, type TickerTimers } from './ticker';

export interface CountsState {
  /** Multiple of the active income-doubling card; the header shows while it is set. */
  beiType: number | string | null;
  /** End of that card. */
  doubleTime: string;
  /** The time the header was last drawn at. */
  headerNow: number;
  /** Stop mode. */
  isShow: boolean;
  /** The retrieval deadline of stop mode. */
  brakeTime: string;
  /** The last stop-mode text. */
  residueTime: string;
}

export interface CountsPorts extends TickerTimers {
  now(): number;
  /** The page is in front: a header that starts while it is hidden waits for the next show. */
  shown(): boolean;
}

export function initialCounts(): CountsState {
  return { beiType: null, doubleTime: '', headerNow: 0, isShow: false, brakeTime: '', residueTime: '' };
}

/** The header's count text, or null while no card is active or once its end has passed. */
export function cardText(state: CountsState): string | null {
  return state.beiType === null ? null : multipleCountDown(state.doubleTime, state.headerNow);
}

export class AssetsCounts {
  readonly headerTicker: Ticker;
  readonly stopTicker: Ticker;

  /** `state` is the page's watched copy of the count fields (the machine writes it, the page draws it). */
  constructor(
    readonly state: CountsState,
    private readonly ports: CountsPorts,
  ) {
    this.headerTicker = new Ticker(ports, 1000);
    this.stopTicker = new Ticker(ports, 1000);
  }

  /** `Income` of a list reply: an active card replaces the header's card and starts its count anew. */
  income(income: Income | undefined): void {
    const card = activeCard(income);
    if (!card) return;
    this.state.beiType = card.beiType;
    this.state.doubleTime = card.doubleTime;
    this.state.headerNow = this.ports.now();
    if (this.ports.shown()) this.startHeader();
  }

  show(): void {
    if (this.state.beiType !== null) this.startHeader();
  }

  hide(): void {
    this.headerTicker.stop();
  }

  /** The STOP switch, asked at each show. */
  brake(reply: SysContentReply): void {
    const mode = brakeSwitch(reply);
    if (mode.mode === 'normal') {
      this.state.isShow = false;
      // Its text shows only in stop mode.
      this.stopTicker.stop();
    } else if (mode.mode === 'stop') {
      this.state.isShow = true;
      this.state.brakeTime = mode.deadline;
      this.startStop();
    }
  }

  private startHeader(): void {
    const s = this.state;
    s.headerNow = this.ports.now();
    this.headerTicker.start(() => {
      s.headerNow = this.ports.now();
      if (cardText(s) === null) {
        s.beiType = null;
        this.headerTicker.stop();
      }
    });
  }

  private startStop(): void {
    this.stopTicker.start(() => {
      const count = brakeCountDown(this.state.brakeTime, this.ports.now());
      this.state.residueTime = count.text;
      if (count.done) this.stopTicker.stop();
    });
  }
}
