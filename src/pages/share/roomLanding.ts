/** What the blind-room and speed-room landing pages do: read the sender from the link, lead on to sign-up. */
import { defineComponent } from 'vue';

export const roomLandingMixin = defineComponent({
  data: () => ({ inviteCode: '', name: '' }),
  onLoad(query) {
    this.inviteCode = query.inviteCode ?? '';
    this.name = query.name ?? '';
  },
  methods: {
    toIndex(): void {
      this.goPage('/pages/invite/register', this.inviteCode);
    },
  },
});
