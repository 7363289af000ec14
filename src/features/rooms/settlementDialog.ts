/** What the win and lose dialogs share: the settlement they show and the rows derived from it. */
import { defineComponent, type PropType } from 'vue';
import type { SettlementRecord } from '@/lib/auction';
import { sampleSettlement, settlementRows, type RankedRow, type SettlementRows } from '@/lib/settlement';

export const settlementDialogMixin = defineComponent({
  props: {
    overData: { type: Object as PropType<SettlementRecord>, default: sampleSettlement },
    /** Hosts show the dialog by placing it; kept for those that pass it. */
    visible: { type: Boolean, default: false },
  },
  computed: {
    rows(): SettlementRows {
      return settlementRows(this.overData);
    },
    ranking(): RankedRow[] {
      return this.rows.ranking;
    },
    winerInfo(): RankedRow | undefined {
      return this.rows.winerInfo;
    },
    currentUserInfo(): RankedRow | undefined {
      return this.rows.currentUserInfo;
    },
    otherUserInfo(): RankedRow[] {
      return this.rows.otherUserInfo;
    },
  },
});
