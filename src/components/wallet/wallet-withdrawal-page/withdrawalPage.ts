/**
 * What the two withdrawal pages share: the first bound card, the minimum, the balance, and the
 * checks of "提现" before the fee widget opens. `kind` says which money the page withdraws.
 */
import { defineComponent } from 'vue';
import { coinModeMixin } from '@/common/coinMode';
import { storedUserId, storedUser } from '@/common/request';
import { bus, userInfoStored, type BusListener } from '@/common/bus';
import type { Money, SysContentReply } from '@/types/common';
import type { Balances, BankCardList } from '@/types/wallet';
import { maskCardNo } from '@/lib/bankCard';
import { firstLoad, loadAnswered, loadFailed, loadStarted } from '@/lib/loadState';
import { checkWithdrawal, IN_PROGRESS_MESSAGE, minimumCents, plainYuan, withdrawAllText, type WithdrawalKind } from '@/lib/withdrawal';
import { failureLog } from '@/lib/requestError';

/**
 * Keyed by `WithdrawalKind`, so a new kind fails to compile until it has a flag here and a label
 * below. `getRate` sends the flag to ask for that kind's own minimum.
 */
const MINIMUM_FLAGS: Record<WithdrawalKind, string> = { balance: 'MIN_WITHDRAWAL_BAL', income: 'MIN_WITHDRAWAL_EARN' };
const BALANCE_LABELS: Record<WithdrawalKind, string> = { balance: '余额：', income: '剩余可提现收益：' };

/**
 * Returns the handler rather than logging at once, so each request can bind its own name when it
 * is set up. It writes to the console only; the page's fields keep their values.
 */
function logFailure(what: string) {
  return (e: unknown) => console.log(`[withdrawal] ${what} failed`, failureLog(e));
}

export const withdrawalPageMixin = defineComponent({
  mixins: [coinModeMixin],
  // The stored user record seeds both amounts, so the page has figures to draw before any reply is
  // in; a missing amount counts as 0.
  data() {
    const member = storedUser();
    return {
      /** The balance page keeps this; the income page sets 'income'. */
      kind: 'balance' as WithdrawalKind,
      getMoney: '',
      amount: (member.amount ?? 0) as Money,
      income: (member.income ?? 0) as Money,
      /** Null until the minimum setting has answered. */
      minCents: null as number | null,
      bank: '',
      card_no: '',
      cards: firstLoad(),
      tip: '',
      tipShown: false,
      realNameShown: false,
      widgetShown: false,
      failShown: false,
      recordListener: null as BusListener | null,
    };
  },
  computed: {
    // Compares with null rather than testing for falsy, so a minimum of 0 cents still prints as an
    // amount and "--" stands only for a minimum not yet known.
    minText(): string {
      return this.minCents === null ? '--' : plainYuan(this.minCents);
    },
    /** What this page withdraws from. */
    balance(): Money {
      return this.kind === 'balance' ? this.amount : this.income;
    },
    balanceLabel(): string {
      return BALANCE_LABELS[this.kind];
    },
  },
  // `kind` must already be final here: it decides whether the page listens for newer stored
  // records. The income page does not listen, as it asks the server for its balances at each show.
  onLoad() {
    void this.refreshCoinMode();
    if (this.kind === 'balance') {
      // A record stored after the page showed (the launch's read after a reload) is the newer one.
      this.recordListener = () => this.copyStoredBalances();
      bus.on(userInfoStored, this.recordListener);
    }
  },
  onShow() {
    if (this.kind === 'balance') this.copyStoredBalances();
    else this.getBalances();
    this.getCardList();
    this.getRate();
  },
  beforeUnmount() {
    // `bus.off` gets the same function object that `onLoad` registered, which is why the listener
    // is kept in a field; a fresh arrow function would not match it.
    if (this.recordListener) bus.off(userInfoStored, this.recordListener);
    this.recordListener = null;
  },
  methods: {
    copyStoredBalances(): void {
      const info = storedUser();
      this.amount = info.amount ?? 0;
      this.income = info.income ?? 0;
    },
    getBalances(): void {
      // Taken before the request goes out, so that `success` can tell whether its reply may still
      // be applied when several shows have requests under way.
      const ticket = this.nextTicket('balances');
      this.ajax<Balances>({
        url: '/member/getBeatGold',
        success: (reply) => {
          if (!this.acceptTicket('balances', ticket)) return;
          this.income = reply?.income ?? 0;
          this.amount = reply?.amount ?? 0;
        },
        error: logFailure('balances'),
      });
    },
    getCardList(): void {
      const ticket = this.nextTicket('cards');
      this.cards = loadStarted(this.cards);
      this.ajax<BankCardList>({
        url: '/finance/bankCardList',
        isAuth: true,
        success: (reply) => {
          if (!this.acceptTicket('cards', ticket)) return;
          // A null reply, a missing list and an empty list all end as undefined, which blanks the
          // bank and number below. A card that is no longer bound thus leaves the page with the
          // next answered read.
          const first = Array.isArray(reply?.list) ? reply.list[0] : undefined;
          this.bank = first?.bank ?? '';
          this.card_no = first ? maskCardNo(first.card_no) : '';
          this.cards = loadAnswered(false);
        },
        error: (e) => {
          logFailure('card list')(e);
          // A failed refresh keeps the card already shown.
          if (this.isLatestTicket('cards', ticket)) this.cards = loadFailed(this.cards, e);
        },
      });
    },
    getRate(): void {
      const ticket = this.nextTicket('minimum');
      const userId = storedUserId();
      this.ajax<SysContentReply>({
        url: '/sys/getContent',
        type: 'GET',
        data: { flag: MINIMUM_FLAGS[this.kind], userId: userId === 0 ? '' : userId },
        // A failure leaves `minCents` as it was: a minimum from an earlier show stays in use, and
        // null stays null until the next show or the next refused tap on withdraw.
        success: (reply) => {
          if (this.acceptTicket('minimum', ticket)) this.minCents = minimumCents(reply);
        },
        error: logFailure('minimum'),
      });
    },
    allMoney(): void {
      this.getMoney = withdrawAllText(this.balance);
    },
    goWithdrawal(): void {
      // A second tap while the fee widget is open must not run the checks again or change the
      // amount beneath it.
      if (this.widgetShown) return;
      const verdict = checkWithdrawal({
        kind: this.kind,
        isReal: storedUser().isReal,
        typed: this.getMoney.trim(),
        minCents: this.minCents,
        balance: this.balance,
      });
      if (verdict.step === 'realName') {
        this.realNameShown = true;
        return;
      }
      if (verdict.step === 'tip') {
        this.tip = verdict.tip;
        this.tipShown = true;
        // A minimum that never came is asked for again.
        if (this.minCents === null) this.getRate();
        return;
      }
      // The checks saw the trimmed text, so the same text is written back: " 50 " was judged as
      // "50" and the field now holds "50". The refusals above return earlier and leave the input
      // as typed.
      this.getMoney = this.getMoney.trim();
      // The income page leaves an earlier tip on screen; the balance page clears it.
      if (this.kind === 'balance') this.tipShown = false;
      this.widgetShown = true;
    },
    getpops(message: unknown): void {
      // Only this exact message opens the failure dialog; any other value is ignored here.
      if (message === IN_PROGRESS_MESSAGE) this.failShown = true;
    },
    toAuthentication(): void {
      // Closed before leaving, so the dialog is not still open when the user comes back to this
      // page.
      this.realNameShown = false;
      this.goPage('/pages/me/authentication/authentication');
    },
  },
});
