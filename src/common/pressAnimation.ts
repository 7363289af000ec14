/**
 * The press animation under the names a page's own bid button reads (`isBtnDown`, `isBtnDownImg`,
 * `BtnShowImg`, `btnDown`, `btnUp`), run by the one `PressFrames` of every room.
 */
import { defineComponent, markRaw } from 'vue';
import { initialPress, PressFrames, PRESS_FRAME_PICTURES } from './pressFrames';

export const pressAnimationMixin = defineComponent({
  data: () => ({ press: initialPress(), pressFrames: null as PressFrames | null }),
  computed: {
    isBtnDown(): boolean {
      return this.press.isBtnDown;
    },
    isBtnDownImg(): boolean {
      return this.press.isBtnDownImg;
    },
    BtnShowImg(): string {
      return PRESS_FRAME_PICTURES[this.press.frame] ?? '';
    },
  },
  created() {
    this.pressFrames = markRaw(new PressFrames(this.press, { every: (fn, ms) => this.every(fn, ms), cancel: (id) => this.cancelTimer(id) }));
  },
  methods: {
    btnDown(): void {
      this.pressFrames?.btnDown();
    },
    btnUp(): void {
      this.pressFrames?.btnUp();
    },
  },
});
