/** What the sign-in and register pages share: the form fields, the resend countdown, the one-request guard. */
import { defineComponent } from 'vue';
import { host } from '@/host';
import type { ParamRecord } from '@/lib/signing';
import type { UserInfo } from './pageMethods';
import { failureText } from '@/lib/register';
import type { AjaxError } from './request';
import type { TimerId } from './lifetime';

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
      this.isGetCode = false;
      this.codeInterval = this.every(() => {
        this.codeTime -= 1;
        if (this.codeTime <= 0) this.stopCountdown();
      }, 1000);
      this.ajax({
        url: '/member/sendSmsCode',
        data,
        success: (reply) => {
          this.loginToken = String((reply as { loginToken?: unknown } | null)?.loginToken ?? '');
          this.toast('验证码已发送~！');
        },
        // Where the page shows nothing, the member may still type a code from an earlier message.
        error: (e) => {
          console.log('[sms] the code request failed');
          onRefused?.(e);
        },
      });
    },
    stopCountdown(): void {
      this.cancelTimer(this.codeInterval);
      this.codeInterval = null;
      this.isGetCode = true;
      this.codeTime = CODE_SECONDS;
    },
    /** Sends `/member/login` unless one is in flight; `done` gets a reply that carries a token. */
    sendRegistration(data: ParamRecord, done: (member: SignedInMember) => void, failed = REGISTER_FAILED): void {
      if (this.registering) return;
      this.registering = true;
      this.ajax({
        url: '/member/login',
        data,
        success: (reply) => {
          const member = reply as UserInfo | null;
          // A reply without a token is no registration: nothing is stored.
          if (!member || typeof member !== 'object' || !member.token) this.toast(failed);
          else done(member as SignedInMember);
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
