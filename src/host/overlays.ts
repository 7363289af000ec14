/** Host overlays that load on first use; the host app draws each once it has been asked for. */
import { reactive } from 'vue';

export const hostOverlays = reactive({ cashier: false });
