/** A fee widget as a withdrawal page registers it: the fee box of one kind, under its own name. */
import { defineComponent, h } from 'vue';
import walletWithdrawFee from './wallet-withdraw-fee.vue';
import type { WithdrawalKind } from '@/lib/withdrawal';

export function feeWidget(kind: WithdrawalKind, name: string) {
  return defineComponent({
    name,
    props: {
      visible: { type: Boolean, default: false },
      getMoney: { type: String, default: '' },
    },
    emits: ['closeHandler', 'withdraw'],
    render() {
      return h(walletWithdrawFee, {
        kind,
        visible: this.visible,
        getMoney: this.getMoney,
        onCloseHandler: () => this.$emit('closeHandler'),
        onWithdraw: (message: unknown) => this.$emit('withdraw', message),
      });
    },
  });
}
