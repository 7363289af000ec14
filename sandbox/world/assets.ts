/** Status of an asset: 1 held by the member (the only one this sandbox reaches yet). */
export const HELD = 1;

/** A won and fully paid auction, as the member holds it. Money in cents. */
export interface Asset {
  assetId: number;
  auctionId: string;
  userId: number;
  goodsId: number;
  goodsName: string;
  /** The goods picture, absolute. */
  img: string;
  assetNumber: string;
  dealPriceCents: number;
  status: number;
  /** Local date-time text of the payment. */
  createTime: string;
}

const FIRST_ASSET_ID = 60001;

/** Assets per member, and how many retrieved goods still lack a delivery address. */
export class Assets {
  private readonly withoutAddress = new Map<number, number>();
  private readonly byId = new Map<number, Asset>();
  private nextId = FIRST_ASSET_ID;

  countWithoutAddress(userId: number): number {
    return this.withoutAddress.get(userId) ?? 0;
  }

  setCountWithoutAddress(userId: number, count: number): void {
    this.withoutAddress.set(userId, count);
  }

  /** Taken when a payment starts, so an outside payment can name its asset before it exists. */
  allocateId(): number {
    const id = this.nextId;
    this.nextId += 1;
    return id;
  }

  add(asset: Asset): Asset {
    const kept = { ...asset };
    this.byId.set(kept.assetId, kept);
    return { ...kept };
  }

  ofAuction(auctionId: string, userId: number): Asset | undefined {
    const found = [...this.byId.values()].find((a) => a.auctionId === auctionId && a.userId === userId);
    return found ? { ...found } : undefined;
  }

  of(userId: number): Asset[] {
    return [...this.byId.values()].filter((a) => a.userId === userId).map((a) => ({ ...a }));
  }
}
