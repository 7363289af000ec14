/** Assets per member. For now only how many retrieved goods still lack a delivery address. */
export class Assets {
  private readonly withoutAddress = new Map<number, number>();

  countWithoutAddress(userId: number): number {
    return this.withoutAddress.get(userId) ?? 0;
  }

  setCountWithoutAddress(userId: number, count: number): void {
    this.withoutAddress.set(userId, count);
  }
}
