/**
 * What the sign-in and register pages add to the form: the invite code and return address of the
 * query, the taps that open the hidden server-switch panel, and the way on once signed in.
 */
import { defineComponent } from 'vue';
import { host } from '@/host';
import { registerQuery } from '@/lib/register';
import { returnTarget } from '@/lib/signIn';

/** Every 15th tap on the submit button opens the panel; the tap goes on with its checks. */
const PANEL_TAPS = 15;

export const returnFormMixin = defineComponent({
  data: () => ({
    iniviteCode: '',
    urlAddress: '',
    count: 0,
    visibleBlankDoor: false,
  }),
  onLoad(query) {
    const input = registerQuery(query);
    this.iniviteCode = input.iniviteCode;
    this.urlAddress = input.urlAddress;
  },
  methods: {
    countPanelTap(): void {
      this.count += 1;
      if (this.count < PANEL_TAPS) return;
      this.count = 0;
      this.visibleBlankDoor = true;
    },
    /** The member is stored by then; the page goes where it was asked to, else home. */
    goOn(): void {
      const target = returnTarget(this.urlAddress, host.routeKind);
      if (target.kind === 'page') this.goPage(target.url);
      else if (target.kind === 'tab') this.goTabBarPage(target.url.split('?')[0]);
      else this.goTabBarPage('/pages/index/index');
    },
  },
});
