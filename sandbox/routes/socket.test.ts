// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { routeSandbox } from '../testing.ts';
import { frameOf } from './socket.ts';

const sandbox = routeSandbox();
const clients: WebSocket[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none. terminate drops the connection without waiting for a closing handshake.
  for (const client of clients.splice(0)) client.terminate();
});

const HEARTBEAT = '{"cmd":0,"module":0,"data":{}}';

/** Resolves with the open client, or rejects with the HTTP status that refused the upgrade. */
function connect(): Promise<WebSocket> {
  const client = new WebSocket(`${sandbox.url.replace('http', 'ws')}/ws`);
  // Listed before the outcome is known, so a refused client is cleaned up as well.
  clients.push(client);
  return new Promise((resolve, reject) => {
    client.once('open', () => resolve(client));
    // With this listener in place ws hands over the HTTP response instead of raising its own
    // error, which lets a test match "status 503".
    client.once('unexpected-response', (_request, response) => reject(new Error(`status ${response.statusCode}`)));
    client.once('error', reject);
  });
}

function nextText(client: WebSocket): Promise<string> {
  return new Promise((resolve) => client.once('message', (data) => resolve(String(data))));
}

function closed(client: WebSocket): Promise<number> {
  return new Promise((resolve) => client.once('close', (code) => resolve(code)));
}

describe('socket endpoint /ws', () => {
  it('echoes a heartbeat and ignores frames that are not JSON', async () => {
    const client = await connect();
    const replies: string[] = [];
    client.on('message', (data) => replies.push(String(data)));
    client.send('not json');
    client.send('{"cmd":5,"module":3,"data":{}}');
    // Sent last because frames arrive in order: once this one is echoed, a reply to either earlier
    // frame would already be in the list. Its cmd and module are text, yet the echo carries plain
    // numbers, since the reply is a fixed frame.
    client.send('{"cmd":"0","module":"0","data":{}}');
    // The collecting listener was added first and so runs first; replies is filled by the time
    // this resolves.
    await new Promise<void>((resolve) => client.once('message', () => resolve()));
    expect(replies).toEqual([HEARTBEAT]);
  });

  it('drops every connection when taken down and refuses upgrades until it is up again', async () => {
    const client = await connect();
    // Listens before the endpoint goes down, or the close event could pass unseen and the await
    // below would hang.
    const gone = closed(client);
    const down = await sandbox.control<{ up: boolean }>('POST', '/socket', { up: false });
    expect(down.body?.up).toBe(false);
    expect(await gone).toBe(1001);

    await expect(connect()).rejects.toThrow('status 503');
    expect(sandbox.world.socket.size).toBe(0);

    await sandbox.control('POST', '/socket', { up: true });
    const again = await connect();
    again.send(HEARTBEAT);
    expect(await nextText(again)).toBe(HEARTBEAT);
  });

  it('comes back up on a reset', async () => {
    await sandbox.control('POST', '/socket', { up: false });
    await sandbox.control('POST', '/reset');
    await expect(connect()).resolves.toBeInstanceOf(WebSocket);
  });

  it('broadcasts a sent frame to every connection exactly as written', async () => {
    const [a, b] = await Promise.all([connect(), connect()]);
    // The auctionId has 21 digits, more than a JavaScript number holds exactly. Parsing and
    // writing the frame again would change it, so equality below shows that the text itself is
    // passed on.
    const frame = '{"cmd":4,"module":3,"data":{"auctionId":123456789012345678901}}';
    const received = Promise.all([nextText(a!), nextText(b!)]);
    const reply = await sandbox.control<{ sent: number }>('POST', '/socket/send', {}, frame);
    expect(reply.body?.sent).toBe(2);
    expect(await received).toEqual([frame, frame]);
  });

  // The last two are valid JSON but not frames: one is an array, the other has no module.
  it.each(['not json', '[1,2]', '{"cmd":1}'])('refuses to send %s', async (body) => {
    expect((await sandbox.control('POST', '/socket/send', {}, body)).status).toBe(400);
  });

  it('refuses an unknown value for up', async () => {
    expect((await sandbox.control('POST', '/socket', { up: 'maybe' })).status).toBe(400);
  });
});

describe('frameOf', () => {
  // The empty cmd matters because Number('') is 0, so a plain conversion would take that row for a
  // heartbeat.
  it.each([
    ['{"cmd":0,"module":0,"data":{}}', { cmd: 0, module: 0, data: {} }],
    ['{"cmd":"2","module":"0","data":{"a":1}}', { cmd: 2, module: 0, data: { a: 1 } }],
    ['{"cmd":null,"module":0}', null],
    ['{"cmd":1.5,"module":0}', null],
    ['{"cmd":"","module":"0"}', null],
    ['"text"', null],
    ['{oops', null],
  ])('%s → %o', (text, frame) => {
    expect(frameOf(text)).toStrictEqual(frame);
  });
});
