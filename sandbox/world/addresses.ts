import type { DefaultAddress, ListedAddress, LoadedAddress, SentAddress } from '../../src/types/delivery.ts';

/** One shipping address of a member's address book. */
export interface Address {
  id: number;
  userId: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  detail: string;
  /** When it was added or last changed; the latest is the member's default. */
  savedAt: number;
}

export type AddressFields = Pick<Address, 'name' | 'phone' | 'province' | 'city' | 'area' | 'detail'>;

const FIRST_ADDRESS_ID = 301;

/**
 * The members' address books. The app never names a default, so the default is the address the
 * member saved last (added or edited).
 */
export class Addresses {
  private readonly byId = new Map<number, Address>();
  private nextId = FIRST_ADDRESS_ID;
  private tick = 0;

  add(userId: number, fields: AddressFields, at: number): Address {
    const address: Address = { ...fields, id: this.nextId++, userId, savedAt: this.stamp(at) };
    this.byId.set(address.id, address);
    return { ...address };
  }

  /** The member's own address by id; another member's is not found. */
  own(userId: number, id: number): Address | undefined {
    const found = this.byId.get(id);
    return found && found.userId === userId ? { ...found } : undefined;
  }

  update(userId: number, id: number, fields: AddressFields, at: number): Address | undefined {
    const found = this.byId.get(id);
    if (!found || found.userId !== userId) return undefined;
    Object.assign(found, fields, { savedAt: this.stamp(at) });
    return { ...found };
  }

  remove(userId: number, id: number): boolean {
    const found = this.byId.get(id);
    if (!found || found.userId !== userId) return false;
    return this.byId.delete(id);
  }

  /** The member's addresses, the earliest first. */
  of(userId: number): Address[] {
    return [...this.byId.values()].filter((a) => a.userId === userId).map((a) => ({ ...a }));
  }

  defaultOf(userId: number): Address | undefined {
    return this.of(userId).sort((a, b) => b.savedAt - a.savedAt)[0];
  }

  /** Saves in one millisecond still come out in the order they were made. */
  private stamp(at: number): number {
    this.tick = Math.max(this.tick + 1, at);
    return this.tick;
  }
}

// ---- each endpoint's spelling of the detail text

export function listedAddressOf(a: Address): ListedAddress {
  return { id: a.id, name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.detail };
}

export function loadedAddressOf(a: Address): LoadedAddress {
  return { id: a.id, name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, deatilAddress: a.detail };
}

export function defaultAddressOf(a: Address): DefaultAddress {
  return { id: a.id, name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, detail_address: a.detail };
}

export function sentAddressOf(a: Pick<Address, 'name' | 'phone' | 'province' | 'city' | 'area' | 'detail'>): SentAddress {
  return { name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, datailAddress: a.detail };
}
