import { defineComponent, type PropType } from 'vue';
import { CLOSE_OVERLAY } from '@/components/controls/closeOverlay';

/**
 * What the centred popup and the bottom sheet share: the host opens and closes them through
 * `open`/`close`, and cancel closes; each reports OK as `changeOk` and leaves closing to the host.
 */
export const popupShell = defineComponent({
  props: {
    cancel: { type: Boolean, default: true },
    cancelName: { type: String, default: '点错了' },
    ok: { type: Boolean, default: true },
    okName: { type: String, default: '我知道了' },
    /** Accepted for hosts that pass it; OK is reported through the event of the same name. */
    changeOk: { type: Function as PropType<() => void>, default: () => undefined },
  },
  data() {
    return { shown: false, closeOverlay: CLOSE_OVERLAY };
  },
  methods: {
    open(): void {
      this.shown = true;
    },
    close(): void {
      this.shown = false;
    },
  },
});
