/**
 * The tutorial's narration: a step shows its picture, plays its voice clip and, once its delay has
 * passed, shows its pointer and arms its tap target. The arming timers stop when the page hides and
 * the clip is paused and released, so nothing plays on behind the member's back.
 */
import { defineComponent } from 'vue';
import { host } from '@/host';
import { imageUrl } from '@/common/imageHosts';

export const clipUrl = (n: number): string => imageUrl(`audio/guide/${n}.mp3`);
export const guidePicture = (name: string): string => imageUrl(`images/guide/${name}`);

export const narrationMixin = defineComponent({
  data: () => ({
    /** A tap has moved the tutorial to another page; until the member is back, taps do nothing. */
    movingOn: false,
  }),
  onShow() {
    this.movingOn = false;
  },
  onHide() {
    host.releaseClip(this);
  },
  onUnload() {
    host.releaseClip(this);
  },
  methods: {
    /** Starts a step: its clip now, `armed` after `delay` ms while the page shows. */
    startStep(clip: number, delay: number, armed: () => void): void {
      host.playClip(this, clipUrl(clip));
      this.later(armed, delay, { untilHide: true });
    },
    pauseClip(): void {
      host.pauseClip(this);
    },
    /** Opens the next page of the tutorial once per tap, however fast the taps come. */
    moveOnTo(path: string): void {
      if (this.movingOn) return;
      this.movingOn = true;
      this.pauseClip();
      this.goPage(path);
    },
  },
});
