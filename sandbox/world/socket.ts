/** One frame on the socket: a JSON object with cmd, module and (mostly) data. */
export interface SocketFrame {
  cmd: number;
  module: number;
  data?: unknown;
}

/** What the hub needs of a connection; a `ws` WebSocket fits. */
export interface SocketPeer {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;
const GOING_AWAY = 1001;

/** The open socket connections, and whether the endpoint accepts new ones. */
export class SocketHub {
  private readonly peers = new Set<SocketPeer>();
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
  }

  /** Sends to every open connection; a text goes out as it is, so raw frames keep their exact digits. */
  broadcast(frame: SocketFrame | string): number {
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
  }

  bringUp(): void {
    this.isUp = true;
    this.refused = 0;
  }
}
