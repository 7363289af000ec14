/*
 * Connects the account endpoints to the sandbox world. Each handler first gets the member from the
 * call, then checks any month or paging values, and leaves the actual change or lookup to the
 * world's stores. Results go back in the shared reply envelope, with refusals as ordinary replies
 * carrying a message.
 */
import type { FundRecordsReply, AuctionRecordReply } from '../../src/types/account.ts';
import type { ApiRegistrar } from '../api.ts';
import { answer, ok, refuse } from '../envelope.ts';
import { fundPage, pageOf } from '../world/account.ts';

/**
 * Anchored at both ends: "2021-12" passes, "2021-13" and "2021-1" do not.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** Sign-out, cancellation, the burn, the profile save, fund records and the auction record. */
export function accountRoutes(api: ApiRegistrar): void {
  // The token is revoked: a later request with it answers "invalid_token".
  api('/member/loginout', (call) => {
    const member = call.member('checked');
    // Issuing another token is what ends the old one. It is not sent back, so the client has to
    // log in again.
    call.world.members.issueToken(member);
    call.world.log(`member ${member.userId} signed out`);
    return ok(null);
  });

  api('/member/withdraw', (call) => {
    call.world.account.cancel(call.member('checked'));
    return ok(null);
  });

  api('/member/burnBeatGold', (call) => {
    const member = call.member('checked');
    const { world } = call;
    return answer(world.account.burn(member, (call.params.beatGoldValue ?? '').trim(), Date.now()));
  });

  api('/user/updateUserInfo', (call) => {
    const member = call.member('required');
    return answer(call.world.account.updateProfile(member, call.params.header ?? '', call.params.name ?? ''));
  });

  api('/finance/records', (call) => {
    const member = call.member('checked');
    const date = call.params.date ?? '';
    if (!MONTH.test(date)) return refuse('日期格式不正确');
    const page = pageOf(call.params.pageNo, call.params.pageSize, 50);
    if (!page) return refuse('分页参数不正确');
    // Fund rows live in two stores. They are joined before paging, because paging each alone would
    // give wrong page boundaries.
    const rows = [...call.world.finance.fundRowsOf(member.userId), ...call.world.account.fundRowsOf(member.userId)];
    const list = fundPage(rows, date, page.pageNo, page.pageSize);
    return ok({ list } satisfies FundRecordsReply);
  });

  api('/user/listAuction', (call) => {
    const member = call.member('checked');
    const page = pageOf(call.params.pageNo, call.params.pageSize, 50);
    if (!page) return refuse('分页参数不正确');
    return ok({ list: call.world.account.auctionRecords(member, page.pageNo, page.pageSize) } satisfies AuctionRecordReply);
  });
}
