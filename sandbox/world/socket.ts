import type { SocketMessage } from '../../src/types/socket.ts';

/** What the hub needs of a connection; a `ws` WebSocket fits. */
export interface SocketPeer {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;
const GOING_AWAY = 1001;

/**
 * The open socket connections, whether the endpoint accepts new ones, and which connections
 * follow which auction room on behalf of which member.
 */
export class SocketHub {
  private readonly peers = new Set<SocketPeer>();
  private readonly rooms = new Map<string, Map<SocketPeer, number>>();
  private isUp = true;
  /** Upgrade attempts refused while down, so tests can wait for a client's retry. */
  refused = 0;

  get up(): boolean {
    return this.isUp;
  }

  get size(): number {
    return this.peers.size;
  }

  add(peer: SocketPeer): void {
    this.peers.add(peer);
  }

  remove(peer: SocketPeer): void {
    this.peers.delete(peer);
    this.leaveRooms(peer);
  }

  /** The connection follows the room as that member; it follows one room at a time. */
  joinRoom(room: string, peer: SocketPeer, userId: number): void {
    this.leaveRooms(peer);
    let audience = this.rooms.get(room);
    if (!audience) {
      audience = new Map();
      this.rooms.set(room, audience);
    }
    audience.set(peer, userId);
  }

  leaveRooms(peer: SocketPeer): void {
    for (const [room, audience] of this.rooms) {
      audience.delete(peer);
      if (audience.size === 0) this.rooms.delete(room);
    }
  }

  /** Stops every connection of that member from following the room. */
  leaveRoomAs(room: string, userId: number): void {
    const audience = this.rooms.get(room);
    if (!audience) return;
    for (const [peer, who] of audience) if (who === userId) audience.delete(peer);
    if (audience.size === 0) this.rooms.delete(room);
  }

  /** The open connections following the room, with the member each stands for. */
  audience(room: string): Array<{ peer: SocketPeer; userId: number }> {
    return [...(this.rooms.get(room) ?? [])]
      .filter(([peer]) => peer.readyState === OPEN)
      .map(([peer, userId]) => ({ peer, userId }));
  }

  /** Sends to the room's connections only. */
  sendToRoom(room: string, frame: SocketMessage): number {
    const text = JSON.stringify(frame);
    const audience = this.audience(room);
    for (const { peer } of audience) peer.send(text);
    return audience.length;
  }

  clearRooms(): void {
    this.rooms.clear();
  }

  /** Closes every connection now but keeps accepting new ones, as a server restart would. */
  dropAll(): number {
    const dropped = this.peers.size;
    for (const peer of this.peers) peer.close(GOING_AWAY, 'sandbox dropped the connection');
    this.peers.clear();
    this.rooms.clear();
    return dropped;
  }

  /** Sends to every open connection; a text goes out as it is, so raw frames keep their exact digits. */
  broadcast(frame: SocketMessage | string): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const peer of this.peers) {
      if (peer.readyState !== OPEN) continue;
      peer.send(text);
      sent += 1;
    }
    return sent;
  }

  /** Drops every connection and refuses new ones until `bringUp`. */
  takeDown(): void {
    this.isUp = false;
    for (const peer of this.peers) peer.close(GOING_AWAY, 'sandbox socket down');
    this.peers.clear();
    this.rooms.clear();
  }

  bringUp(): void {
    this.isUp = true;
    this.refused = 0;
  }
}
