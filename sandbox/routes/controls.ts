/*
 * Registers the HTTP controls with which tests steer the sandbox while the app talks to its
 * ordinary API. A typical handler reads its parameters as text, refuses bad input through `fail`
 * before it changes anything, acts on `world`, logs the change with phones masked and replies with
 * the new state. Handlers keep the one `world` object they were given, so a reset has to work in
 * place rather than replace it. Controls of single topics come from their own registrars, called
 * on the same scope and so under the same prefix.
 */
import type { FastifyInstance } from 'fastify';
import type { Barrage } from '../barrage.ts';
import type { Log } from '../log.ts';
import { maskPhone } from '../log.ts';
import type { UnfinishedAuction } from '../world/auctions.ts';
import type { World } from '../world/index.ts';
import { PHONE_PATTERN, userInfoOf } from '../world/members.ts';
import { ServerSettings } from '../world/settings.ts';
import { assetControls } from './assetControls.ts';
import { auctionControls } from './auctionControls.ts';
import { blindControls } from './blindControls.ts';
import { speedControls } from './speedControls.ts';
import { hundredControls } from './hundredControls.ts';
import { financeControls } from './financeControls.ts';
import { accountControls } from './accountControls.ts';
import { frameOf } from './socket.ts';
import { fail, memberByPhone, paramsOf } from './controlKit.ts';

/**
 * Test equipment under a prefix the app never calls: unsigned, JSON in and out, parameters in the
 * query or a JSON body (the query wins).
 */
export function controlRoutes(app: FastifyInstance, world: World, log: Log, barrage: Barrage): void {
  app.register(
    async (scope) => {
      scope.post('/reset', async () => {
        // Tokens change with the reset, so a caller has to fetch `/members` or open a session
        // again afterwards.
        world.reset();
        log('control: world reset');
        return { ok: true };
      });

      scope.post('/switch', async (request, reply) => {
        const { name = '', value, updateTime, introduction, images } = paramsOf(request);
        // Only a missing value is refused here. An empty text goes on to `setSwitch`, which lets
        // tests blank out a setting such as AMOUNTRATE.
        if (value === undefined) return fail(reply, 400, 'value is required');
        const result = world.settings.setSwitch(name, value, { updateTime, introduction, images });
        if (result === 'unknown') {
          return fail(reply, 400, `unknown switch "${name}"; known: ${ServerSettings.switchNames().join(', ')}`);
        }
        if (result === 'invalid') return fail(reply, 400, `switch "${name}" can't take the value "${value}"`);
        log(`control: switch ${name} = ${value}`);
        return { ok: true, name, value };
      });

      scope.get('/sms/last', async (request, reply) => {
        const { phone = '' } = paramsOf(request);
        const code = world.sms.lastCode(phone);
        if (code === undefined) return fail(reply, 404, 'no SMS code was sent to that phone');
        return { phone, code };
      });

      scope.post('/fail-next', async (request, reply) => {
        const params = paramsOf(request);
        // Without parameters a single reply fails with 502. Text that is no number becomes NaN and
        // is caught by the `isInteger` checks below.
        const status = Number(params.status ?? 502);
        const count = Number(params.count ?? 1);
        if (!Number.isInteger(status) || status < 400 || status > 599) {
          return fail(reply, 400, 'status must be an HTTP error status (400-599)');
        }
        if (!Number.isInteger(count) || count < 1) return fail(reply, 400, 'count must be a whole number above 0');
        world.failNext.arm(status, count);
        log(`control: next ${count} API ${count === 1 ? 'reply fails' : 'replies fail'} with ${status}`);
        return { ok: true, status, count };
      });

      scope.post('/socket', async (request, reply) => {
        // `up` has no default: leaving it out gives null and a 400, so the socket is never
        // switched by accident.
        const up = flagOf(paramsOf(request).up);
        if (up === null) return fail(reply, 400, 'up must be true or false');
        if (up) world.socket.bringUp();
        else world.socket.takeDown();
        log(`control: socket ${up ? 'up' : 'down'}`);
        // Read after the switch, so the counts describe the socket as it is now.
        return { ok: true, up, connections: world.socket.size, refused: world.socket.refused };
      });

      // The frame is broadcast as the text it came in, so numbers too long for a double arrive intact.
      scope.register(async (raw) => {
        // Fastify keeps parser changes inside the plugin that makes them, which is why this route
        // has a nested scope: the other controls go on receiving parsed JSON. Removing comes first
        // because adding a parser for a type that already has a custom one throws.
        raw.removeContentTypeParser('application/json');
        // Parsing would round long numbers: 9007199254740993 would come out as 9007199254740992.
        raw.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
          done(null, body);
        });
        raw.post('/socket/send', async (request, reply) => {
          // Without a body this isn't a string, and the empty text takes its place instead of
          // `trim` throwing.
          const text = typeof request.body === 'string' ? request.body.trim() : '';
          // `frameOf` serves only as the check; what gets broadcast is the text itself, never a
          // frame written out again.
          if (!frameOf(text)) return fail(reply, 400, 'body must be a JSON frame with cmd and module');
          return { ok: true, sent: world.socket.broadcast(text) };
        });
      });

      scope.post('/barrage', async () => {
        // The frame goes back in the reply as well, so a test can compare what the app shows with
        // what was sent.
        const { frame, sent } = barrage.send();
        log(`control: barrage of ${frame.data.bingoUsers.length} sent to ${sent}`);
        return { ok: true, sent, frame };
      });

      scope.post('/blind-running', async (request, reply) => {
        const params = paramsOf(request);
        const member = memberByPhone(world, params.phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        const running = flagOf(params.running);
        if (running === null) return fail(reply, 400, 'running must be true or false');
        // Kept by user id and read by `/blind/auctionStatus`, which answers 2 for this member
        // while it is set.
        world.auctions.setBlindRunning(member.userId, running);
        log(`control: blind auction of ${maskPhone(member.phone)} ${running ? 'running' : 'stopped'}`);
        return { ok: true, userId: member.userId, running };
      });

      // The member's next /asset/getAllStatus answers flag 1 (its page reloads), once; flag 0 calls it off.
      scope.post('/assets/all-status', async (request, reply) => {
        const params = paramsOf(request);
        const member = memberByPhone(world, params.phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        // Leaving `flag` out raises it, unlike `running` above, which must be given.
        const raised = flagOf(params.flag ?? '1');
        if (raised === null) return fail(reply, 400, 'flag must be 1 or 0');
        world.assets.raiseAllStatus(member.userId, raised);
        log(`control: all-status of ${maskPhone(member.phone)} ${raised ? 'raised' : 'lowered'}`);
        return { ok: true, userId: member.userId, flag: raised ? 1 : 0 };
      });

      // The list comes as the JSON body; the phone in the query.
      scope.post('/unfinished', async (request, reply) => {
        // `paramsOf` skips a body that is a list, so the phone can only come from the query.
        const member = memberByPhone(world, paramsOf(request).phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        // An empty list is valid and passes, since `[]` is truthy; only null means a malformed
        // body.
        const list = unfinishedListOf(request.body);
        if (!list) return fail(reply, 400, 'body must be a JSON list of {auctionId, auctionType}');
        world.auctions.setUnfinished(member.userId, list);
        log(`control: ${list.length} unfinished auctions for ${maskPhone(member.phone)}`);
        return { ok: true, userId: member.userId, list };
      });

      // All registrars get the same `paramsOf`, so the query wins over the body in their controls
      // too.
      auctionControls(scope, world, log, paramsOf);
      blindControls(scope, world, log, paramsOf);
      speedControls(scope, world, log, paramsOf);
      hundredControls(scope, world, log, paramsOf);
      accountControls(scope, world, log, paramsOf);
      assetControls(scope, world, log, paramsOf);
      financeControls(scope, world, log, paramsOf);

      // Picks the fields by name so that the rest of a member's record stays out of the reply. The
      // token is included because tests sign in with it.
      scope.get('/members', async () =>
        world.members.list().map(({ userId, phone, name, token, iniviteCode, invitedBy }) => ({ userId, phone, name, token, iniviteCode, invitedBy })),
      );

      scope.post('/session', async (request, reply) => {
        const { phone = '' } = paramsOf(request);
        // Must come before `signIn`, which creates a member for an unknown phone and would do so
        // for a malformed one.
        if (!PHONE_PATTERN.test(phone)) return fail(reply, 400, 'phone must be an 11-digit mobile number');
        // A known member gets a new token here, and the previous one stops working.
        const member = world.members.signIn(phone);
        log(`control: session issued for ${maskPhone(phone)}`);
        return { token: member.token, userInfo: userInfoOf(member, world.origin) };
      });
    },
    { prefix: '/__sandbox' },
  );
}

/** Ids and kinds as numbers or numeric texts, kept as given (the app reads both). */
function unfinishedListOf(body: unknown): UnfinishedAuction[] | null {
  if (!Array.isArray(body)) return null;
  const list: UnfinishedAuction[] = [];
  for (const entry of body as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { auctionId, auctionType } = entry as Record<string, unknown>;
    // One bad entry refuses the whole list, so a partly read list never reaches the world.
    if (!isIdLike(auctionId) || !isIdLike(auctionType)) return null;
    // Only these two fields are copied; anything else in the entry is dropped.
    list.push({ auctionId, auctionType });
  }
  return list;
}

/**
 * Takes 0, 3001 and "3001", but not -1, 1.5 or "1e3". The type guard lets the caller push the
 * values without a cast.
 */
function isIdLike(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d+$/.test(value);
}

/**
 * Null stands for a missing or unknown text, such as "yes" or "TRUE". Callers must compare with
 * null, because false is a valid answer.
 */
function flagOf(value: string | undefined): boolean | null {
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return null;
}
