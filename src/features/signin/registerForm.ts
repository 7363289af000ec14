/** What the sign-in and register pages share: the form fields, the resend countdown, the one-request guard. */
import { defineComponent } from 'vue';
import { host } from '@/host';
import type { ParamRecord } from '@/lib/signing';
import type { UserInfo } from '@/common/pageMethods';
import { failureText } from '@/lib/requestError';
import { hasToken } from '@/lib/outcomes';
import type { AjaxError } from '@/common/request';
import type { TimerId } from '@/common/lifetime';
import { pageOf } from '@/host/router';
import { countdownLeft, smsTicketOf, type SmsTicket } from '@/lib/smsTicket';

export const CODE_SECONDS = 60;
const REGISTER_FAILED = '注册失败，请稍后重试';

export type SignedInMember = UserInfo & { token: string };

export const registerFormMixin = defineComponent({
  data: () => ({
    phone: '',
    code: '',
    checked: false,
    isGetCode: true,
    codeTime: CODE_SECONDS,
    codeInterval: null as TimerId | null,
    loginToken: '',
    /** A registration request is in flight; further taps send nothing. */
    registering: false,
  }),
  computed: {
    /** What the form widget shows of these fields, and its edits and tick written back. */
    formBinding(): Record<string, unknown> {
      return {
        phone: this.phone,
        code: this.code,
        checked: this.checked,
        isGetCode: this.isGetCode,
        codeTime: this.codeTime,
        busy: this.registering,
        'onUpdate:phone': (value: string) => (this.phone = value),
        'onUpdate:code': (value: string) => (this.code = value),
        onToggle: () => this.changeFuc(),
      };
    },
  },
  onLoad() {
    // After a reload the code from the earlier message still signs in, and the countdown carries on.
    const ticket = smsTicketOf(host.getStorageSync(this.smsTicketKey()));
    if (!ticket) return;
    this.loginToken = ticket.loginToken;
    if (!this.phone) this.phone = ticket.phone;
    const left = countdownLeft(ticket, Date.now(), CODE_SECONDS);
    if (left > 0) this.startCountdown(left);
  },
  methods: {
    toast(title: string): void {
      host.showToast({ title, icon: 'none' });
    },
    changeFuc(): void {
      this.checked = !this.checked;
    },
    /** Starts the countdown and asks for a code; the countdown runs whatever the reply. */
    sendSmsCode(data: ParamRecord, onRefused?: (error: AjaxError) => void): void {
      if (this.codeInterval) return;
      this.startCountdown(CODE_SECONDS);
      const phone = String(data.phone ?? '');
      this.keepSmsTicket({ phone, loginToken: this.loginToken, resendAt: Date.now() + CODE_SECONDS * 1000 });
      this.ajax({
        url: '/member/sendSmsCode',
        data,
        success: (reply) => {
          this.loginToken = String((reply as { loginToken?: unknown } | null)?.loginToken ?? '');
          const kept = smsTicketOf(host.getStorageSync(this.smsTicketKey()));
          if (kept) this.keepSmsTicket({ ...kept, loginToken: this.loginToken });
          this.toast('验证码已发送~！');
        },
        // Where the page shows nothing, the member may still type a code from an earlier message.
        error: (e) => {
          console.log('[sms] the code request failed');
          onRefused?.(e);
        },
      });
    },
    startCountdown(seconds: number): void {
      this.isGetCode = false;
      this.codeTime = seconds;
      this.codeInterval = this.every(() => {
        this.codeTime -= 1;
        if (this.codeTime <= 0) this.stopCountdown();
      }, 1000);
    },
    /** Each form keeps its own ticket. */
    smsTicketKey(): string {
      return `smsTicket:${pageOf(this)?.route ?? ''}`;
    },
    keepSmsTicket(ticket: SmsTicket): void {
      host.setStorageSync(this.smsTicketKey(), ticket);
    },
    stopCountdown(): void {
      this.cancelTimer(this.codeInterval);
      this.codeInterval = null;
      this.isGetCode = true;
      this.codeTime = CODE_SECONDS;
    },
    /**
     * Sends `/member/login` unless one is in flight. A reply that carries a token is stored, with
     * `inviteCodeOf` it under "iniviteCode", even when the page has gone meanwhile (the server has
     * signed the member in and spent the code); `done` then gets it, while the page is there.
     */
    sendRegistration(
      data: ParamRecord,
      inviteCodeOf: (member: SignedInMember) => string,
      done: (member: SignedInMember) => void,
      failed = REGISTER_FAILED,
    ): void {
      if (this.registering) return;
      this.registering = true;
      const storeMember = this.storeMember;
      const ticketKey = this.smsTicketKey();
      this.ajax({
        url: '/member/login',
        data,
        keep: (reply) => {
          if (!hasToken(reply)) return;
          storeMember(reply as SignedInMember, inviteCodeOf(reply as SignedInMember));
          // The code is spent.
          host.removeStorageSync(ticketKey);
        },
        success: (reply) => {
          // A reply without a token is no registration: nothing is stored.
          if (!hasToken(reply)) this.toast(failed);
          else done(reply as SignedInMember);
        },
        error: (e) => {
          this.toast(failureText(e, failed));
        },
        complete: () => {
          this.registering = false;
        },
      });
    },
    /** The four keys, in this order; `inviteCode` is what each page keeps under "iniviteCode". */
    storeMember(member: SignedInMember, inviteCode: string): void {
      host.setStorageSync('token', member.token);
      host.setStorageSync('userInfo', member);
      host.setStorageSync('userId', member.userId ?? '');
      host.setStorageSync('iniviteCode', inviteCode);
    },
  },
});
