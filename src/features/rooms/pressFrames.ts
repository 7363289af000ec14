/**
 * The bid button's press animation, one for every room: a run of frames, one every 15 ms, that
 * starts over while the button is held and, after release, plays to its last frame before the frame
 * layer hides.
 */
import { staticUrl } from '@/host/assets';

export const PRESS_FRAMES = 20;
export const PRESS_FRAME_MS = 15;
/** The frames drawn over the button, in order. */
export const PRESS_FRAME_PICTURES = Array.from({ length: PRESS_FRAMES }, (_, i) => staticUrl(`static/images/auction/b${String(i).padStart(3, '0')}.png`));

export interface PressState {
  /** The pressed picture shows. */
  isBtnDown: boolean;
  /** The frame layer shows. */
  isBtnDownImg: boolean;
  /** The frame on the layer, 0 to 19. */
  frame: number;
}

export interface FrameTimers {
  every(fn: () => void, ms: number): number;
  cancel(id: number | null): void;
}

export const initialPress = (): PressState => ({ isBtnDown: false, isBtnDownImg: false, frame: 0 });

export class PressFrames {
  private run: number | null = null;

  constructor(
    private readonly s: PressState,
    private readonly timers: FrameTimers,
  ) {}

  btnDown(): void {
    this.s.isBtnDown = true;
    this.s.isBtnDownImg = true;
    this.timers.cancel(this.run);
    this.s.frame = 0;
    this.run = this.timers.every(() => this.step(), PRESS_FRAME_MS);
  }

  btnUp(): void {
    this.s.isBtnDown = false;
  }

  private step(): void {
    if (this.s.frame < PRESS_FRAMES - 1) {
      this.s.frame += 1;
    } else if (this.s.isBtnDown) {
      this.s.frame = 0;
    } else {
      this.timers.cancel(this.run);
      this.run = null;
      this.s.isBtnDownImg = false;
      this.s.frame = 0;
    }
  }
}
