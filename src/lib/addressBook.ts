/** The address book: each endpoint's spelling of an address, turned into the one form the pages edit. */
import type { ListedAddress, LoadedAddress } from '@/types/delivery';

export interface AddressForm {
  name: string;
  phone: string;
  province: string;
  city: string;
  /** Kept as loaded and sent back; no form edits it. */
  area: string;
  detail: string;
}

export function emptyAddressForm(): AddressForm {
  return { name: '', phone: '', province: '', city: '', area: '', detail: '' };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

type AnySpelling = { address?: unknown; deatilAddress?: unknown; datailAddress?: unknown; detail_address?: unknown };

/**
 * The detail text of an address in whichever spelling it came: the endpoint's own first, then the
 * others, so a reply in another endpoint's spelling still shows its street.
 */
export function detailOf(a: AnySpelling, own: keyof AnySpelling): string {
  const order: Array<keyof AnySpelling> = [own, 'address', 'deatilAddress', 'datailAddress', 'detail_address'];
  for (const key of order) {
    const value = a[key];
    if (value !== null && value !== undefined && value !== '') return String(value);
  }
  return '';
}

/** A list row's address line: province, city, area and detail run together. */
export function listLine(a: ListedAddress): string {
  return `${text(a.province)}${text(a.city)}${text(a.area)}${detailOf(a, 'address')}`;
}

/** The list's rows; entries that are no records are left out. */
export function addressList(reply: unknown): ListedAddress[] {
  const list = (reply as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list.filter((a): a is ListedAddress => typeof a === 'object' && a !== null) : [];
}

/** The form of a record loaded by id (detail text `deatilAddress`). */
export function formOfLoaded(a: LoadedAddress | null | undefined): AddressForm | null {
  if (!a || typeof a !== 'object') return null;
  return {
    name: text(a.name),
    phone: text(a.phone),
    province: text(a.province),
    city: text(a.city),
    area: text(a.area),
    detail: detailOf(a, 'deatilAddress'),
  };
}

/** The add page refuses only an empty receiver. */
export function checkAdd(form: AddressForm): string | null {
  return form.name.trim() === '' ? '请填写完整信息！' : null;
}

/** Parameters of /user/addUserAddress: a new address always has an empty area. */
export function addParams(form: AddressForm, userId: string | number): Record<string, string | number> {
  return {
    userId,
    name: form.name,
    phone: form.phone,
    province: form.province,
    city: form.city,
    area: '',
    datailAddress: form.detail,
    isDefault: 0,
  };
}

/** Parameters of /user/updateUserAddress: the area goes back as it was loaded. */
export function updateParams(form: AddressForm, addressId: string | number): Record<string, string | number> {
  return {
    addressId,
    province: form.province,
    city: form.city,
    area: form.area,
    datailAddress: form.detail,
    name: form.name,
    phone: form.phone,
    isDefault: 0,
  };
}

/** Ids compare by their decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
