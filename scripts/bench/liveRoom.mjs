// The two pages the live-room scripts drive: the app's live room, running, and the peer's bid list.
import { phone, seedSession } from './common.mjs';

const wait = (ms) => new Promise((r) => setTimeout(r, ms));
const bidOf = (auctionId, n) => ({ cmd: 4, module: 3, data: { auctionId, price: 1000 + n, username: `bench-${n}`, raisingReward: 0.1, luckin: 0, header: '' } });

/** The app's live room, running, with the simulated bidders quiet and the auction clock slowed. */
export async function openAppRoom(app, browser, init) {
  await app.control('reset');
  const session = await app.session();
  const context = await browser.newContext(phone);
  await seedSession(context, session);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(`${app.url}/#/pages/index-detail/index-detail?data=1001`);
  const top = page.locator('.page-frame:visible');
  await top.locator('.notice__name').filter({ hasText: /.+/ }).waitFor();
  // Tapped as on a phone: a mouse click would leave a pointer over the room, and Chrome would then
  // test what lies under it after every layout, work a touch screen never asks for.
  await top.getByText('立即竞拍').tap();
  await top.getByText('立即支付').tap();
  await page.waitForFunction(() => location.hash.includes('auctionWait'));
  await app.control('auction/bots?bid=false');
  await app.control('auction/start');
  await page.waitForFunction(() => location.hash.includes('auctioning'));
  await page.locator('[data-test="bid-button"][data-state="open"]').waitFor({ timeout: 20000 });
  // The bursts must not outlive the bidding period.
  await app.control('auction/speed?factor=0.001');
  const { auctionId } = await app.control('auction/state');
  const send = (n) => app.control('socket/send', bidOf(Number(auctionId), n));
  return { page, context, send };
}

/** The peer page's list of the same bid rows. */
export async function openPeerList(peer, browser, init) {
  const context = await browser.newContext(phone);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(`${peer.url}/live.html`);
  await page.waitForFunction(() => document.querySelector('.live') !== null);
  await wait(500);
  const send = async (n) => peer.send(JSON.stringify(bidOf(1, n)));
  return { page, context, send };
}
