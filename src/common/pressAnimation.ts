/**
 * The bid button's press animation: 20 frames drawn around the button, one every 15 ms, looping
 * while the button is held. On release the frames hide at once, or, with `burstPlaysOut`, when the
 * running cycle has played out.
 */
import { defineComponent } from 'vue';
import { staticUrl } from '@/host/assets';
import type { TimerId } from './lifetime';

export const BURST_FRAMES = Array.from({ length: 20 }, (_, i) => staticUrl(`static/images/auction/b${String(i).padStart(3, '0')}.png`));
/** One step; 20 frames and one blank step make a 315 ms cycle. */
export const BURST_STEP_MS = 15;

export const pressAnimationMixin = defineComponent({
  data: () => ({
    isBtnDownImg: false,
    isBtnDown: false,
    BtnShowImg: '',
    burstStep: 0,
    burstTimer: null as TimerId | null,
    burstPlaysOut: false,
  }),
  methods: {
    btnDown(): void {
      this.isBtnDown = true;
      this.isBtnDownImg = true;
      this.burstStep = 0;
      this.BtnShowImg = BURST_FRAMES[0];
      if (this.burstTimer !== null) return;
      this.burstTimer = this.every(() => {
        this.burstStep += 1;
        if (this.burstStep < BURST_FRAMES.length) {
          this.BtnShowImg = BURST_FRAMES[this.burstStep];
          return;
        }
        // The blank step ends a cycle: go round again while pressed, else stop.
        if (this.isBtnDown) {
          this.burstStep = -1;
          return;
        }
        if (this.burstPlaysOut) this.isBtnDownImg = false;
        this.cancelTimer(this.burstTimer);
        this.burstTimer = null;
      }, BURST_STEP_MS);
    },
    btnUp(): void {
      this.isBtnDown = false;
      if (!this.burstPlaysOut) this.isBtnDownImg = false;
    },
  },
});
