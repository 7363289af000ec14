/**
 * Reply order per stream: each request takes a ticket, and a reply is applied only when no newer
 * ticket of its stream has been applied already, so a slow old reply never overwrites a newer one.
 */
export class ReplyOrder {
  private readonly issued = new Map<string, number>();
  private readonly applied = new Map<string, number>();

  next(stream: string): number {
    const ticket = (this.issued.get(stream) ?? 0) + 1;
    this.issued.set(stream, ticket);
    return ticket;
  }

  /** True (and the ticket counts as applied) when it is newer than every ticket applied before. */
  accept(stream: string, ticket: number): boolean {
    if (ticket <= (this.applied.get(stream) ?? 0)) return false;
    this.applied.set(stream, ticket);
    return true;
  }

  /** True when a newer ticket has been applied already: what this one brings says nothing new. */
  isStale(stream: string, ticket: number): boolean {
    return ticket < (this.applied.get(stream) ?? 0);
  }

  /** True when no newer ticket has been handed out: the reply answers the latest request. */
  isLatest(stream: string, ticket: number): boolean {
    return ticket === (this.issued.get(stream) ?? 0);
  }
}
