/*
 * Accepts WebSocket connections at /ws and passes their frames to the world. While the endpoint is
 * down an upgrade is refused with 503; otherwise the socket is registered, and removed again when
 * it closes. Each text message is parsed into a frame, its module and cmd form a key, and the
 * handler stored under that key replies or calls an engine. Messages that do not parse, and pairs
 * without a handler, are dropped silently.
 */
import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';
import type { Log } from '../log.ts';
import type { World } from '../world/index.ts';
import type { SocketPeer } from '../world/socket.ts';
import { CHANNEL_MODULE, ChannelCmd, HEARTBEAT_FRAME, ROOM_MODULE, RoomCmd, SPEED_MODULE, SpeedCmd, type SocketMessage } from '../../src/types/socket.ts';

type FrameHandler = (frame: SocketMessage, peer: SocketPeer, world: World) => void;

const key = (module: number, cmd: number): string => `${module}:${cmd}`;

/** Incoming frames by "module:cmd"; rooms and barrage add their rows here. */
const FRAME_HANDLERS: Record<string, FrameHandler> = {
  [key(CHANNEL_MODULE, ChannelCmd.heartbeat)]: (_frame, peer) => peer.send(JSON.stringify(HEARTBEAT_FRAME)),
  // The common auction's rooms: waiting-room entry, live-room entry, quit.
  [key(ROOM_MODULE, RoomCmd.waitEnter)]: (frame, peer, world) => world.engine.enterSocket(peer, frame.data, 'wait'),
  [key(ROOM_MODULE, RoomCmd.liveEnter)]: (frame, peer, world) => world.engine.enterSocket(peer, frame.data, 'live'),
  // Needs nothing from the frame: the peer alone tells which rooms to leave.
  [key(ROOM_MODULE, RoomCmd.quitOrRefill)]: (_frame, peer, world) => world.socket.leaveRooms(peer),
  // The speed rooms' entry.
  [key(SPEED_MODULE, SpeedCmd.enterOrCue)]: (frame, peer, world) => world.speed.enterSocket(peer, frame.data),
};

export function socketRoutes(app: FastifyInstance, world: World, log: Log): void {
  app.get(
    '/ws',
    {
      websocket: true,
      // Refused before the upgrade, so a client sees a failed connection, never an open one.
      preValidation: (_request, reply, done) => {
        // done lets the upgrade go on. On the refusal path it is not called, because the reply
        // sent there ends the request.
        if (world.socket.up) return done();
        world.socket.refused += 1;
        log('socket upgrade refused: endpoint down');
        void reply.code(503).type('text/plain; charset=utf-8').send('socket endpoint is down');
      },
    },
    (socket) => {
      world.socket.add(socket);
      log(`socket open (${world.socket.size} connected)`);
      socket.on('message', (data: RawData, isBinary: boolean) => {
        const frame = isBinary ? null : frameOf(rawText(data));
        // The optional call makes an unknown pair a no-op, so the connection stays open.
        if (frame) FRAME_HANDLERS[key(frame.module, frame.cmd)]?.(frame, socket, world);
      });
      socket.on('close', () => {
        // Removed before logging, so the logged count no longer includes this socket.
        world.socket.remove(socket);
        log(`socket closed (${world.socket.size} connected)`);
      });
    },
  );
}

function rawText(data: RawData): string {
  // Fragments are joined before decoding, so a multi-byte character split between two of them
  // stays whole.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (data instanceof ArrayBuffer ? Buffer.from(data) : data).toString('utf8');
}

/** A JSON object with numeric (or numeric-text) cmd and module; anything else is ignored. */
export function frameOf(text: string): SocketMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // typeof gives 'object' for null and arrays too, hence the two extra checks.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const cmd = wholeNumber(record.cmd);
  const module = wholeNumber(record.module);
  if (cmd === null || module === null) return null;
  // data is passed on unchecked and may be undefined, so handlers must validate it themselves.
  return { cmd, module, data: record.data };
}

/**
 * Text must be digits only: "2" gives 2, while "", "-1" and "1.5" give null. A value that is
 * already a number may be negative, but not fractional.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}
